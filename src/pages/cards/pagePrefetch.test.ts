/*
 * Checks that prefetch links are added once per address, in the order first asked for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { prefetchDocument } from "./pagePrefetch";

afterEach(() => {
  // The links in the head are themselves the record of what was asked for, so a leftover would
  // suppress a later request.
  for (const link of document.head.querySelectorAll("link")) link.remove();
});

describe("page prefetch", () => {
  it("asks for each page once, however often its card is pressed", () => {
    const a = "http://127.0.0.1/downloaded_assets/a/index.html";
    const b = "http://127.0.0.1/downloaded_assets/b/index.html";
    for (const url of [a, b, a, a]) prefetchDocument(url);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>("link")];
    expect(links.map((l) => [l.rel, l.href])).toEqual([
      ["prefetch", a],
      ["prefetch", b],
    ]);
  });
});
