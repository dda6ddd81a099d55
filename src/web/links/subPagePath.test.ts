/*
 * Checks which packaged file a sub-file link may name. Fixed tables pin accepted links, refused
 * links and refused routes; a property test then builds random links and compares each accepted
 * result with what URL parsing and percent-decoding make of it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { subPagePath } from "./subPagePath";

const route = "/custompage_1";
/**
 * Has a leading slash, unlike the paths subPagePath returns, because it is compared with a URL's
 * pathname.
 */
const folder = "/downloaded_assets/custompage_1/";

describe("subPagePath", () => {
  // The suffix is cut off at the first "?" or "#" before dot segments are resolved, so in the last
  // row "../../a" stays in the query untouched.
  it.each([
    ["/page2.html", "downloaded_assets/custompage_1/page2.html", ""],
    ["/sub/deeper/page.html", "downloaded_assets/custompage_1/sub/deeper/page.html", ""],
    ["/sub/../page2.html", "downloaded_assets/custompage_1/page2.html", ""],
    ["/./page2.html", "downloaded_assets/custompage_1/page2.html", ""],
    ["/my%20page.html", "downloaded_assets/custompage_1/my page.html", ""],
    ["/page2.html#top", "downloaded_assets/custompage_1/page2.html", "#top"],
    ["/page2.html?x=1", "downloaded_assets/custompage_1/page2.html", "?x=1"],
    ["/page2.html?x=../../a#b/../c", "downloaded_assets/custompage_1/page2.html", "?x=../../a#b/../c"],
  ])("%s stays inside the page's folder: %s", (rest, path, suffix) => {
    expect(subPagePath(route, rest)).toEqual({ path, suffix });
  });

  // Climbing out is refused even when the path would come back: in
  // "/sub/../../custompage_2/index.html" the first ".." removes "sub" and the second finds nothing
  // left to remove.
  it.each([
    "/../custompage_2/index.html",
    "/sub/../../custompage_2/index.html",
    "/%2e%2e/custompage_2/index.html",
    "/%2E%2E%2Fcustompage_2%2Findex.html",
    "/%252e%252e/custompage_2/index.html",
    // Once decoded by the app, once more by a server: another page's file.
    "/..%252fcustompage_2%252findex.html",
    "/x%252f..%252f..%252fcustompage_2%252findex.html",
    // What follows ".." ends the path for a URL parser, which then resolves it to the parent folder.
    "/..?x",
    "/..#x",
    "/sub/..%3F/../../custompage_2/index.html",
    "/..%00/custompage_2/index.html",
    "/..%09/custompage_2/index.html",
    "/page%0A.html",
    "//etc/passwd",
    "/%2Fetc/passwd",
    "/..\\custompage_2\\index.html",
    "/%5C..%5Cindex.html",
    "/",
    "/sub/",
    "/?x=1",
    "/bad%E0%A4%A",
    // Not loadable as written: a server cannot decode the address of such a file.
    "/50%25.html",
  ])("%s opens no file", (rest) => {
    expect(subPagePath(route, rest)).toBeUndefined();
  });

  // The route must be a slash and one plain folder name; the file part is valid here, so only the
  // route can cause the refusal.
  it.each(["/", "/..", "/a/b", "/a\\b", "/a%2fb", "/a?b"])("route %s names no page folder", (target) => {
    expect(subPagePath(target, "/page2.html")).toBeUndefined();
  });

  it("names a file inside the page's folder, as a browser and a server resolve it, or nothing", () => {
    const piece = fc.constantFrom(
      "..",
      ".",
      "",
      "/",
      "\\",
      "?",
      "#",
      "%",
      "%2e",
      "%2E",
      "%2f",
      "%252f",
      "%25",
      "%00",
      "%3F",
      "%23",
      "\u0000",
      "\t",
      "\n",
      "a",
      "page2.html",
      "custompage_2",
      "é",
      "%C3%A9",
    );
    // Pieces are joined without separators, so neighbours can form new sequences: "." and "."
    // become "..", "%25" and "%2e" decode to "%.".
    const rest = fc.array(piece, { maxLength: 12 }).map((pieces) => `/${pieces.join("")}`);
    fc.assert(
      fc.property(rest, (text) => {
        const found = subPagePath(route, text);
        // Refusing is a valid answer for random text; the property only limits what is accepted.
        if (found === undefined) return;
        // The address the view loads, and the file a server serves for it after decoding once more.
        const loaded = new URL(`${found.path}${found.suffix}`, "http://pages.test/");
        const served = decodeURIComponent(loaded.pathname);
        expect(served.startsWith(folder)).toBe(true);
        expect(served).toBe(`/${found.path}`);
        expect(served.slice(folder.length).split("/")).not.toContain("..");
        expect(() => decodeURIComponent(served)).not.toThrow();
        // Another decoding must change nothing, or a server that decodes twice would look for a
        // different file.
        expect(decodeURIComponent(served)).toBe(served);
      }),
      { numRuns: 2000 },
    );
  });
});
