// A page's address is the app's own followed by "#" and the page's route (…/#/custompage_1674475542_44a4…);
// the landing page's is the app's address alone. The fragment never reaches a server, so every static host,
// base path and the offline copy serve each page's address as the app's.
import { splashRoute } from "../config/activityConstants";
import type { Unsubscribe } from "../platform/ports/appLifecycle";
import type { IncomingLinks } from "../platform/ports/incomingLinks";
import type { PageAddress } from "../platform/ports/pageAddress";
import type { Navigator } from "../shell/navigator/Navigator";

/**
 * What an address names after its "#" ("custompage_1/page2.html", the tail of an app link), or undefined
 * when it has no fragment or is no address at all.
 */
export function addressTail(url: string): string | undefined {
  let hash: string;
  try {
    hash = new URL(url).hash;
  } catch {
    return undefined;
  }
  if (hash === "") return undefined;
  return hash.slice(hash.startsWith("#/") ? 2 : 1);
}

/** The address of the app opened at `opened` while the page on top is `named` (a route, or a route and file). */
export function addressOf(opened: string, named: string, landingRoute: string): string {
  const url = new URL(opened);
  url.hash = named === landingRoute ? "" : named;
  return url.href;
}

/**
 * Keeps the address on the page on top: its route, or for another file of a page the link that opened it;
 * a dialog, or a page without either, has the address of the page under it. The splash keeps the address
 * the app was opened at, whose page opens once the landing page is there.
 */
export function showPageAddresses(
  navigator: Navigator,
  address: PageAddress,
  landingRoute: string,
): Unsubscribe {
  const show = () => {
    const named = [...navigator.state]
      .reverse()
      .map((route) => (route.isPage ? (route.name ?? route.address) : undefined))
      .find((each) => each !== undefined);
    if (named !== undefined && named !== splashRoute)
      address.show(addressOf(address.opened, named, landingRoute));
  };
  show();
  return navigator.subscribe(show);
}

/** The address the app was opened at, as a link handed to it, when it names more than the app. */
export function openedAddress(address: PageAddress): IncomingLinks | undefined {
  if (addressTail(address.opened) === undefined) return undefined;
  return {
    onOpen(listener) {
      listener(address.opened);
      return () => {};
    },
  };
}
