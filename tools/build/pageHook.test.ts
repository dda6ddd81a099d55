/*
 * Checks on plain strings, without bundling anything, where the hook's script tag lands in a
 * packaged page and which relative address that tag is given.
 */
import { describe, expect, it } from "vitest";
import { hookSrcFor, withPageHook } from "./pageHook.ts";

/**
 * Must match character for character what withPageHook writes for "h.js", because the tests
 * compare it and cut it out as text.
 */
const tag = '<script src="h.js"></script>';

describe("withPageHook", () => {
  it.each([
    [
      "<!DOCTYPE html><html><head><title>x</title><script>go()</script></head>",
      `<!DOCTYPE html><html><head>${tag}<title>x</title>`,
    ],
    [
      '<!-- made by hand -->\n<html lang="en">\n<HEAD data-x="<head>">',
      `<!-- made by hand -->\n<html lang="en">\n<HEAD data-x="<head>">${tag}`,
    ],
    ["<!doctype html><title>No head</title><script>go()</script>", `<!doctype html>${tag}<title>`],
    ["<script>go()</script><p>Nothing else", `${tag}<script>`],
    ["<html><header>not a head</header>", `<html>${tag}<header>`],
  ])("puts the hook before anything of the page in %s", (html, start) => {
    // Comparing just the start is enough: it fixes everything before the tag and the tag's own
    // position.
    expect(withPageHook(html, "h.js").startsWith(start)).toBe(true);
  });

  it("leaves the page's own markup as it was", () => {
    const page = "<!DOCTYPE html><html><head><title>x</title></head><body>b</body></html>";
    // A string pattern replaces the first match alone, so a tag inserted twice would fail here
    // too.
    expect(withPageHook(page, "h.js").replace(tag, "")).toBe(page);
  });
});

describe("hookSrcFor", () => {
  it.each([
    ["downloaded_assets/custompage_1/index.html", "../../_app/page-hook-1.js"],
    ["downloaded_assets/custompage_1/sub/page.html", "../../../_app/page-hook-1.js"],
    ["assets/error_page.html", "../_app/page-hook-1.js"],
  ])("%s finds the hook at %s", (asset, src) => {
    expect(hookSrcFor(asset, "_app/page-hook-1.js")).toBe(src);
  });
});
