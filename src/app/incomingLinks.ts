import { splashRoute } from "../config/activityConstants";
import type { Unsubscribe } from "../platform/ports/appLifecycle";
import type { IncomingLinks } from "../platform/ports/incomingLinks";
import { isAppLink } from "../web/links/decideNavigation";
import type { LinkContext } from "../web/links/LinkContext";
import { openAppLink } from "../web/links/openAppLink";

/**
 * Opens the app's links that other apps hand over the way a link inside a page opens: through the
 * navigation tracker, over the page in front. A link that arrives while the splash shows (one that started
 * the app) waits for the landing page.
 */
export function followIncomingLinks(links: IncomingLinks, context: LinkContext): Unsubscribe {
  const { navigator } = context;
  const waiting: string[] = [];
  const ready = () => navigator.top !== undefined && navigator.top.name !== splashRoute;
  const openWaiting = () => {
    if (ready()) for (const url of waiting.splice(0)) openAppLink(context, url);
  };
  // After the change in hand has run its course: the splash's push of the landing page removes what is
  // below it only after the push.
  const stopWatching = navigator.subscribe(() => {
    if (waiting.length > 0) queueMicrotask(openWaiting);
  });
  const stopListening = links.onOpen((url) => {
    if (!isAppLink(url, context.linkScheme)) context.developerLog(`Not a link of this app: ${url}`);
    else if (ready()) openAppLink(context, url);
    else waiting.push(url);
  });
  return () => {
    stopListening();
    stopWatching();
  };
}
