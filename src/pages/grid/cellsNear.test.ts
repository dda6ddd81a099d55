/*
 * Checks which laid-out cells overlap a pixel band, edges included.
 */
import { describe, expect, it } from "vitest";
import { cellsNear } from "./cellsNear";
import { layOutTiles } from "./layOutTiles";

describe("cells near the visible band", () => {
  // Two columns of 200 px: a square (0–400), three half-height cards (400–600, 600–800, 800–1000).
  const layout = layOutTiles(
    [
      { columnSpan: 2, rowSpan: 2 },
      { columnSpan: 2, rowSpan: 1 },
      { columnSpan: 2, rowSpan: 1 },
      { columnSpan: 2, rowSpan: 1 },
    ],
    2,
  );

  // Both bounds are inclusive: at 800 the card ending there and the card starting there both
  // count, while a band ending at 599 misses the card starting at 600.
  it.each([
    ["the band at the top", -900, 599, [0, 1]],
    ["a band between card edges", 450, 750, [1, 2]],
    ["a band touching an edge", 800, 800, [2, 3]],
    ["a band below the grid", 1200, 1600, []],
  ])("%s", (_, top, bottom, expected) => {
    expect(cellsNear(layout, 200, top, bottom)).toEqual(expected);
  });
});
