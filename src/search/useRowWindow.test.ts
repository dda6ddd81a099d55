/*
 * Checks the arithmetic that picks which rows of a long list are built, using rows 80 high in a
 * view 915 high.
 */
import { describe, expect, it } from "vitest";
import { rowWindow } from "./useRowWindow";

describe("rows built", () => {
  it.each([
    ["no rows", 0, 0, { first: 0, end: 0, seen: 0 }],
    ["at the top: the screen and a quarter", 1000, 0, { first: 0, end: 15, seen: 12 }],
    ["below the top of the view: fewer rows reach into it", 1000, 400, { first: 0, end: 10, seen: 7 }],
    ["scrolled by 40 rows", 1000, -3200, { first: 40, end: 55, seen: 52 }],
    ["near the end", 50, -3200, { first: 40, end: 50, seen: 50 }],
    ["scrolled past the list", 10, -3200, { first: 10, end: 10, seen: 10 }],
  ])("%s", (_, count, listTop, expected) => {
    // With `listTop` 0 the view ends at 915 / 80 = 11.4 rows, so `seen` is 12; a quarter screen
    // more is 1143.75 / 80 = 14.3, so `end` is 15.
    expect(rowWindow(count, 80, listTop, 915)).toEqual(expected);
  });
});
