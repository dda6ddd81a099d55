import type { NavigationDecision, NavigationRequest } from "../webview/types";
import { fromThePageInFront } from "./fromThePageInFront";
import type { LinkContext } from "./LinkContext";
import { openAppLink } from "./openAppLink";

// The app's own scheme in exactly these two spellings; any other capitalisation is not an app link.
const appSchemes = ["velsorV3://", "velsorv3://"];
const otherApps = ["sms:", "mailto:", "market://", "tel:"];

/** Whether an address is a link of the app's own scheme. */
export const isAppLink = (url: string): boolean => appSchemes.some((scheme) => url.startsWith(scheme));

/**
 * The decision on every navigation inside a custom page: app links open in the app, web and other apps'
 * addresses leave it, everything else loads in place. Nothing is awaited; launches follow on their own.
 */
export function decideNavigation(context: LinkContext, request: NavigationRequest): NavigationDecision {
  const url = request.url;
  if (url === "") return "allow";
  if (isAppLink(url)) {
    if (!fromThePageInFront(context, request, true)) return "cancel";
    return openAppLink(context, url) ? "cancel" : "allow";
  }
  const lower = url.toLowerCase();
  // "http" alone also covers "https" (and anything else spelt that way).
  if (lower.startsWith("http") || otherApps.some((prefix) => lower.startsWith(prefix))) {
    if (fromThePageInFront(context, request, false)) context.openExternalUrl(url);
    return "cancel";
  }
  return "allow";
}
