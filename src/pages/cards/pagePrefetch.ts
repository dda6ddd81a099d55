import { createContext } from "preact";
import type { CustomPageActivityConfig } from "../../config/records";
import type { Platform } from "../../platform/platform";

/**
 * Starts fetching what opening a card's page needs (the page's file and the page screen's code), called
 * when a pointer goes down on the card: by the time the tap ends and the page slides in, its file is on
 * its way. `ownOrigin`: the page runs in the pages origin, where it hooks itself. Without a provider it
 * does nothing.
 */
export type PagePrefetch = (activity: CustomPageActivityConfig, pageUrl: string, ownOrigin: boolean) => void;

export const PagePrefetchContext = createContext<PagePrefetch>(() => {});

/** The address a custom page's frame loads: in the pages origin when the pages have one of their own. */
export function pageUrlOf(platform: Pick<Platform, "pages" | "assets">, assetPath: string): string {
  const { pages, assets } = platform;
  return pages.kind === "own" ? new URL(assetPath, pages.base).href : assets.urlOf(assetPath);
}

/**
 * Asks the browser to fetch `url` ahead of its use, once: a prefetched document is kept for its next
 * load even when it may not be cached.
 */
export function prefetchDocument(url: string, doc: Document = document): void {
  const known = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].some(
    (l) => l.href === url,
  );
  if (known) return;
  const link = doc.createElement("link");
  link.rel = "prefetch";
  link.href = url;
  doc.head.append(link);
}
