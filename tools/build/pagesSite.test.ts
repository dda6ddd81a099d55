import { describe, expect, it } from "vitest";
import { pagesSiteWarning, siteOf } from "./pagesSite.ts";

describe("the pages origin's site", () => {
  it.each([
    ["http://127.0.0.1:4174", "http://127.0.0.1:4173", true],
    ["http://localhost:4174", "http://127.0.0.1:4173", false],
    ["https://pages.example.com", "https://app.example.com", true],
    ["https://example.com", "https://app.example.com", true],
    ["https://pages.example.net", "https://app.example.com", false],
    ["https://a.example.co.uk", "https://b.example.co.uk", true],
    ["https://pages.example.co.uk", "https://app.other.co.uk", false],
    // Private suffixes are sites of their own to a browser.
    ["https://pages.github.io", "https://app.github.io", false],
    // Another scheme is another site.
    ["http://pages.example.com", "https://app.example.com", false],
  ])("%s beside %s: same site %s", (pages, app, same) => {
    expect(siteOf(pages) === siteOf(app)).toBe(same);
    expect(pagesSiteWarning(pages, app, "deploy/x.json") !== undefined).toBe(same);
  });

  it("says nothing when it cannot tell where the app is served", () => {
    expect(pagesSiteWarning("http://127.0.0.1:4174", undefined, "d.json")).toBeUndefined();
    expect(pagesSiteWarning(undefined, "http://127.0.0.1:4173", "d.json")).toBeUndefined();
  });

  it("names the file, the key and both origins", () => {
    expect(
      pagesSiteWarning("https://pages.example.com", "https://app.example.com/pollaroo/", "deploy/x.json"),
    ).toMatch(
      /^deploy\/x\.json: \$\.pages\.origin — https:\/\/pages\.example\.com is on the same site as the app \(https:\/\/app\.example\.com\)/,
    );
  });
});
