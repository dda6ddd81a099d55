/*
 * Checks when packaged pages get an origin of their own and when they share the app's, including
 * the reason given for sharing.
 */
import { describe, expect, it } from "vitest";
import { choosePagesOrigin } from "./pagesOrigin";

describe("choosePagesOrigin", () => {
  // The app's path, /pollaroo/, is resolved against the pages origin, which gives the base folder.
  it("gives pages their own origin, in the app's own folder there", () => {
    expect(
      choosePagesOrigin("https://pages.example.com", "https://app.example.com/pollaroo/", false),
    ).toEqual({
      kind: "own",
      origin: "https://pages.example.com",
      base: "https://pages.example.com/pollaroo/",
    });
  });

  // In the third row, URL parsing lowercases the host and drops the default port 443, so both
  // origins are equal. The last row names a different origin, yet the native flag wins because it
  // is checked first.
  it.each([
    [undefined, "https://app.example.com/", false, "the deployment names no pages origin"],
    ["https://app.example.com", "https://app.example.com/x/", false, "the pages origin is the app's own"],
    ["HTTPS://APP.EXAMPLE.COM:443", "https://app.example.com/", false, "the pages origin is the app's own"],
    ["https://pages.example.com", "capacitor://localhost/", true, "the native shell serves one origin"],
  ])("shares the app's origin for %s at %s (native: %s)", (configured, app, native, reason) => {
    expect(choosePagesOrigin(configured, app, native)).toEqual({ kind: "shared", reason });
  });

  it("tells another port or scheme of the same host for another origin", () => {
    expect(choosePagesOrigin("http://127.0.0.1:4174", "http://127.0.0.1:4173/", false).kind).toBe("own");
    expect(choosePagesOrigin("https://app.example.com", "http://app.example.com/", false).kind).toBe("own");
  });
});
