import { describe, expect, it } from "vitest";
import { layOutTiles } from "./layOutTiles";
import { cellsInBand, indexTiles } from "./tileIndex";

describe("cells in a band, by binary search", () => {
  // Two columns: a tall card on the left (0–4) beside four small ones (0–1 … 3–4), then a wide one (4–5).
  const layout = layOutTiles(
    [
      { columnSpan: 1, rowSpan: 4 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 2, rowSpan: 1 },
    ],
    2,
  );
  const index = indexTiles(layout);

  it.each([
    ["the tall card reaches down into the band", 2.5, 2.6, { first: 0, last: 3 }],
    ["only the wide card", 4.5, 10, { first: 5, last: 5 }],
    ["a band touching the wide card's bottom edge", 5, 5, { first: 5, last: 5 }],
    ["a band touching its top edge", 3.5, 4, { first: 0, last: 5 }],
    ["a band above the grid", -3, -1, { first: 0, last: -1 }],
    ["a band below the grid", 10, 11, { first: 0, last: -1 }],
  ])("%s", (_, top, bottom, expected) => {
    expect(cellsInBand(index, top, bottom)).toEqual(expected);
  });

  it("finds narrow cells placed above a wide one that comes before them", () => {
    // Three columns: a small card, a tall one beside it, a wide card below both, then a small card at the
    // top of the free right column: later in the list, higher on the screen.
    const mixed = layOutTiles(
      [
        { columnSpan: 1, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 3 },
        { columnSpan: 2, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 1 },
      ],
      3,
    );
    expect(mixed.placements.map((p) => p.top)).toEqual([0, 0, 3, 0]);
    expect(cellsInBand(indexTiles(mixed), 0.5, 0.6)).toEqual({ first: 0, last: 3 });
    // The last card is still in the range (ranges are whole), though not in the band.
    expect(cellsInBand(indexTiles(mixed), 3.5, 3.6)).toEqual({ first: 2, last: 3 });
  });

  it("finds the band in a long list without walking it", () => {
    const long = layOutTiles(
      Array.from({ length: 20_000 }, () => ({ columnSpan: 1, rowSpan: 0.5 })),
      2,
    );
    // Rows of two half-cell cards: cells 1000 to 1002 hold rows 2000 to 2004.
    expect(cellsInBand(indexTiles(long), 1000.1, 1001.9)).toEqual({ first: 4000, last: 4007 });
  });
});
