import { describe, expect, it } from "vitest";
import { subPagePath } from "./subPagePath";

const route = "/custompage_1";

describe("subPagePath", () => {
  it.each([
    ["/page2.html", "downloaded_assets/custompage_1/page2.html"],
    ["/sub/deeper/page.html", "downloaded_assets/custompage_1/sub/deeper/page.html"],
    ["/sub/../page2.html", "downloaded_assets/custompage_1/page2.html"],
    ["/./page2.html", "downloaded_assets/custompage_1/page2.html"],
    ["/my%20page.html", "downloaded_assets/custompage_1/my page.html"],
    ["/50%25.html", "downloaded_assets/custompage_1/50%.html"],
  ])("%s stays inside the page's folder: %s", (rest, expected) => {
    expect(subPagePath(route, rest)).toBe(expected);
  });

  it.each([
    "/../custompage_2/index.html",
    "/sub/../../custompage_2/index.html",
    "/%2e%2e/custompage_2/index.html",
    "/%2E%2E%2Fcustompage_2%2Findex.html",
    "/%252e%252e/custompage_2/index.html",
    "//etc/passwd",
    "/%2Fetc/passwd",
    "/..\\custompage_2\\index.html",
    "/%5C..%5Cindex.html",
    "/",
    "/sub/",
    "/bad%E0%A4%A",
  ])("%s opens no file", (rest) => {
    expect(subPagePath(route, rest)).toBeUndefined();
  });

  it.each(["/", "/..", "/a/b", "/a\\b"])("route %s names no page folder", (target) => {
    expect(subPagePath(target, "/page2.html")).toBeUndefined();
  });
});
