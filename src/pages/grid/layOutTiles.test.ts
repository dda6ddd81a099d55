/*
 * Pins down the staggered placement rules by laying out small tile lists and comparing each tile's
 * column and top, then the total height. Tops, row spans and the extent are in cells, not pixels.
 */
import { describe, expect, it } from "vitest";
import type { CardTile } from "../../config/records";
import { layOutTiles } from "./layOutTiles";

const tiles = (...pairs: [number, number][]): CardTile[] =>
  pairs.map(([columnSpan, rowSpan]) => ({ columnSpan, rowSpan }));

// [column, top] of each tile, then the grid's height in cells.
type Case = [string, CardTile[], number, [number, number][], number];

describe("staggered grid placement", () => {
  // In the second case the first three tiles leave the columns at heights 2 and 2, so the fourth
  // goes left to top 2. The wide tile then starts at 3, below the taller column, and the extent is
  // 4.
  it.each<Case>([
    [
      "full-width cards stack in list order",
      tiles([2, 2], [2, 2], [2, 1], [2, 1]),
      2,
      [
        [0, 0],
        [0, 2],
        [0, 4],
        [0, 5],
      ],
      6,
    ],
    [
      "narrow cards go to the highest free column, leftmost on ties",
      tiles([1, 1], [1, 2], [1, 1], [1, 1], [2, 1]),
      2,
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [0, 2],
        [0, 3],
      ],
      4,
    ],
    [
      "a wide card waits below the taller of its columns",
      tiles([1, 3], [1, 1], [2, 1], [1, 1]),
      2,
      [
        [0, 0],
        [1, 0],
        [0, 3],
        [0, 4],
      ],
      5,
    ],
    [
      "a span wider than the grid is clamped to the grid",
      tiles([3, 1], [1, 1]),
      2,
      [
        [0, 0],
        [0, 1],
      ],
      2,
    ],
    [
      "three columns choose among every start column",
      tiles([1, 2], [2, 1], [2, 1]),
      3,
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      2,
    ],
  ])("%s", (_, input, columns, expected, extent) => {
    const layout = layOutTiles(input, columns);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual(expected);
    expect(layout.extent).toBe(extent);
  });

  it("keeps fractional row spans and treats columns that differ by rounding as level", () => {
    // 0.1 + 0.2 is not exactly 0.3: the last card must still take the leftmost column.
    const layout = layOutTiles(tiles([1, 0.1], [1, 0.3], [1, 0.2], [1, 1.5]), 2);
    // The third tile goes to column 0 because 0.1 is less than 0.3, bringing both columns to about
    // 0.3.
    expect(layout.placements.map((p) => p.column)).toEqual([0, 1, 0, 0]);
    expect(layout.placements[3]?.top).toBeCloseTo(0.3);
    expect(layout.placements[3]?.rowSpan).toBe(1.5);
    // The sum 0.3 + 1.5 carries rounding error, so it is compared approximately, unlike the row
    // span, which is passed through unchanged.
    expect(layout.extent).toBeCloseTo(1.8);
  });
});
