/*
 * Checks `documentTitle` with a fixed app name: a title of its own is joined to the name, while an
 * equal or blank title, here two spaces, gives the name alone.
 */
import { describe, expect, it } from "vitest";
import { documentTitle } from "./ScreenTitle";

describe("the window's title", () => {
  it.each([
    { case: "a page's title, then the app's name", title: "Opinions", text: "Opinions – Pollaroo Guide" },
    { case: "a page named as the app: the name once", title: "Pollaroo Guide", text: "Pollaroo Guide" },
    { case: "a page without a title: the app's name", title: "  ", text: "Pollaroo Guide" },
  ])("$case", ({ title, text }) => {
    expect(documentTitle(title, "Pollaroo Guide")).toBe(text);
  });
});
