import type { NavigationRequest } from "../webview/types";
import type { LinkContext } from "./LinkContext";

/**
 * Whether a page may take the person somewhere else with this navigation (another screen of the app,
 * another app, a browser): only from the screen in front, and only when a person tapped for it. A page's
 * own script could otherwise stack screens without end or open tabs nobody asked for. The developer log
 * says why when it may not.
 */
export function fromThePageInFront(
  context: LinkContext,
  request: NavigationRequest,
  appLink: boolean,
): boolean {
  if (appLink && context.isInFront && !context.isInFront()) {
    context.developerLog(`Ignored ${request.url}: its page is not the one in front`);
    return false;
  }
  if (!request.tapped) {
    context.developerLog(`Refused ${request.url}: the page asked for it without being tapped`);
    return false;
  }
  return true;
}
