// A browser keeps the documents of one site (scheme and registrable domain) in one process: pages on the
// app's site share its main thread, so a busy page holds the app up. The public-suffix list says what a
// registrable domain is; browsers read it with its private part (github.io names are sites of their own).
import { getDomain, parse } from "tldts";

/** The site of an origin: its scheme and registrable domain, or its whole host where it has none. */
export function siteOf(origin: string): string {
  const url = new URL(origin);
  const host = url.hostname;
  const domain = parse(host).isIp ? host : (getDomain(host, { allowPrivateDomains: true }) ?? host);
  return `${url.protocol}//${domain}`;
}

/** A warning when the pages origin is on the site the app is served from; none when the app's is unknown. */
export function pagesSiteWarning(
  pagesOrigin: string | undefined,
  appOrigin: string | undefined,
  file: string,
): string | undefined {
  if (pagesOrigin === undefined || appOrigin === undefined) return undefined;
  if (new URL(pagesOrigin).origin === new URL(appOrigin).origin) return undefined;
  if (siteOf(pagesOrigin) !== siteOf(appOrigin)) return undefined;
  return `${file}: $.pages.origin — ${new URL(pagesOrigin).origin} is on the same site as the app (${new URL(appOrigin).origin}): the browser runs them in one process, so a busy page freezes the app; give the pages a registrable domain of their own`;
}
