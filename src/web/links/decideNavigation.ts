import { isLinkOfScheme } from "../../config/linkScheme";
import type { NavigationDecision, NavigationRequest } from "../webview/types";
import type { LinkContext } from "./LinkContext";
import { openAppLink } from "./openAppLink";

const otherApps = ["sms:", "mailto:", "market://", "tel:"];

/** Whether an address is a link of the app's own scheme (`scheme` and its lower-case spelling only). */
export const isAppLink = (url: string, scheme: string): boolean => isLinkOfScheme(url, scheme);

/**
 * The decision on every navigation inside a custom page: app links open in the app, web and other apps'
 * addresses leave it, everything else loads in place. Nothing is awaited; launches follow on their own.
 */
export function decideNavigation(context: LinkContext, request: NavigationRequest): NavigationDecision {
  const url = request.url;
  if (url === "") return "allow";
  if (isAppLink(url, context.linkScheme)) return openAppLink(context, url) ? "cancel" : "allow";
  const lower = url.toLowerCase();
  // "http" alone also covers "https" (and anything else spelt that way).
  if (lower.startsWith("http") || otherApps.some((prefix) => lower.startsWith(prefix))) {
    context.openExternalUrl(url);
    return "cancel";
  }
  return "allow";
}
