import { splashRoute } from "../config/activityConstants";
import type { Unsubscribe } from "../platform/ports/appLifecycle";
import type { IncomingLinks } from "../platform/ports/incomingLinks";
import type { PageAddress } from "../platform/ports/pageAddress";
import { type AppLinkParts, appLinkParts, linkParts } from "../web/links/appLinkParts";
import { isAppLink } from "../web/links/decideNavigation";
import type { LinkContext } from "../web/links/LinkContext";
import { openLinkTarget } from "../web/links/openAppLink";
import { addressTail, openedAddress, showPageAddresses } from "./pageAddresses";

/** What a link handed to the app names: a link of its scheme, or an address with a page after its "#". */
function targetOf(url: string, linkScheme: string): AppLinkParts | undefined {
  if (isAppLink(url, linkScheme)) return appLinkParts(url);
  const tail = addressTail(url);
  return tail === undefined ? undefined : linkParts(tail);
}

/**
 * Opens the links other apps hand over, and the address the app was opened at, the way a link inside a
 * page opens: through the navigation tracker, over the page in front. One that arrives while the splash
 * shows (one that started the app) waits for the landing page. A link that names no page opens nothing.
 */
export function followIncomingLinks(links: IncomingLinks, context: LinkContext): Unsubscribe {
  const { navigator } = context;
  const waiting: (readonly [string, AppLinkParts])[] = [];
  const ready = () => navigator.top !== undefined && navigator.top.name !== splashRoute;
  const open = (url: string, target: AppLinkParts) => {
    try {
      if (!openLinkTarget(context, target)) context.developerLog(`No page at ${url}`);
    } catch (error) {
      context.developerLog(String(error));
    }
  };
  const openWaiting = () => {
    if (ready()) for (const [url, target] of waiting.splice(0)) open(url, target);
  };
  // After the change in hand has run its course: the splash's push of the landing page removes what is
  // below it only after the push.
  const stopWatching = navigator.subscribe(() => {
    if (waiting.length > 0) queueMicrotask(openWaiting);
  });
  const stopListening = links.onOpen((url) => {
    const target = targetOf(url, context.linkScheme);
    if (!target) context.developerLog(`Not a link of this app: ${url}`);
    else if (ready()) open(url, target);
    else waiting.push([url, target]);
  });
  return () => {
    stopListening();
    stopWatching();
  };
}

export interface LinkSources {
  readonly incomingLinks: IncomingLinks | undefined;
  readonly address: PageAddress | undefined;
  readonly landingRoute: string;
}

/**
 * The two sources of links, one way of opening them: other apps' links in the native shell, and in a
 * browser the address the app was opened at, which from then on follows the page on top.
 */
export function followLinks(
  { incomingLinks, address, landingRoute }: LinkSources,
  context: LinkContext,
): Unsubscribe {
  const opened = address && openedAddress(address);
  const stops = [
    incomingLinks && followIncomingLinks(incomingLinks, context),
    opened && followIncomingLinks(opened, context),
    address && showPageAddresses(context.navigator, address, landingRoute),
  ];
  return () => {
    for (const stop of stops) stop?.();
  };
}
