import { isLinkOfScheme } from "../../config/linkScheme";
import type { NavigationDecision, NavigationRequest } from "../webview/types";
import { fromThePageInFront } from "./fromThePageInFront";
import type { LinkContext } from "./LinkContext";
import { openAppLink } from "./openAppLink";

// What the web view shows itself (packaged files are file: addresses to it): never handed to another app.
const viewSchemes = new Set(["file", "about", "data", "blob", "javascript"]);

/**
 * Whether an address is another app's (sms:, mailto:, tel:, market://, geo:, intent:, an app's scheme): its
 * scheme is one the web view cannot show. Other spellings of the app's own scheme are nobody else's; they
 * load in place and fail there.
 */
const isOtherAppAddress = (url: string, linkScheme: string): boolean => {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && !viewSchemes.has(scheme) && scheme !== linkScheme.toLowerCase();
};

/** Whether an address is a link of the app's own scheme (`scheme` and its lower-case spelling only). */
export const isAppLink = (url: string, scheme: string): boolean => isLinkOfScheme(url, scheme);

/**
 * The decision on every navigation inside a custom page: app links open in the app, web and other apps'
 * addresses leave it, everything else loads in place. Nothing is awaited; launches follow on their own.
 */
export function decideNavigation(context: LinkContext, request: NavigationRequest): NavigationDecision {
  const url = request.url;
  if (url === "") return "allow";
  if (isAppLink(url, context.linkScheme)) {
    if (!fromThePageInFront(context, request, true)) return "cancel";
    return openAppLink(context, url) ? "cancel" : "allow";
  }
  // "http" alone also covers "https" (and anything else spelt that way).
  if (url.toLowerCase().startsWith("http") || isOtherAppAddress(url, context.linkScheme)) {
    if (fromThePageInFront(context, request, false)) context.openExternalUrl(url);
    return "cancel";
  }
  return "allow";
}
