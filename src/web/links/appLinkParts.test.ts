/*
 * Checks how a link splits into tail, head, rest and route, including links with no path or a
 * second "://".
 */
import { describe, expect, it } from "vitest";
import { appLinkParts } from "./appLinkParts";

describe("appLinkParts", () => {
  it.each([
    ["velsorV3://custompage_1/page2.html", "custompage_1/page2.html", "custompage_1", "/page2.html"],
    ["velsorv3://custompage_1", "custompage_1", "custompage_1", ""],
    ["velsorV3://custompage_1/sub/page.html", "custompage_1/sub/page.html", "custompage_1", "/sub/page.html"],
    // A file named after its page keeps its name.
    [
      "velsorV3://custompage_X/custompage_X_2.html",
      "custompage_X/custompage_X_2.html",
      "custompage_X",
      "/custompage_X_2.html",
    ],
    ["velsorV3://custompage_1/a://b", "custompage_1/a", "custompage_1", "/a"],
    ["velsorV3://", "", "", ""],
  ])("%s", (url, tail, head, rest) => {
    expect(appLinkParts(url)).toEqual({ tail, head, rest, targetRoute: `/${head}` });
  });
});
