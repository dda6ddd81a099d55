/** The parts of a link of the app's own scheme, e.g. velsorV3://custompage_1/page2.html. */
export interface AppLinkParts {
  /** Between the first "://" and the next one (or the end): "custompage_1/page2.html". */
  readonly tail: string;
  /** The tail before its first "/": "custompage_1". */
  readonly head: string;
  /** Everything after the head: "/page2.html", or "" for a link to the page itself. */
  readonly rest: string;
  /** "/" + head: "/custompage_1". */
  readonly targetRoute: string;
}

export function appLinkParts(url: string): AppLinkParts {
  const separator = url.indexOf("://");
  if (separator < 0) throw new Error(`Not an app link: ${url}`);
  const start = separator + 3;
  const next = url.indexOf("://", start);
  return linkParts(next < 0 ? url.slice(start) : url.slice(start, next));
}

/** The parts of a link's tail: what follows the scheme of an app link, or the "#/" of a page address. */
export function linkParts(tail: string): AppLinkParts {
  const slash = tail.indexOf("/");
  const head = slash < 0 ? tail : tail.slice(0, slash);
  // Cut at the head rather than removing every occurrence of it: a file name may contain the page's name.
  return { tail, head, rest: tail.slice(head.length), targetRoute: `/${head}` };
}
