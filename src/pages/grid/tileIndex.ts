import type { GridLayout } from "./layOutTiles";

/** A range of cell indexes, both ends included; empty when `last < first`. */
export interface CellRange {
  readonly first: number;
  readonly last: number;
}

export const noCells: CellRange = { first: 0, last: -1 };

/**
 * The placed tiles, ready for binary search. Staggered placement puts each tile no higher than the one
 * before it, so tops never decrease along the list; bottoms may, so their running maximum is kept.
 */
export interface TileIndex {
  readonly tops: Float64Array;
  /** The lowest bottom of any tile up to and including this one. */
  readonly reach: Float64Array;
}

export function indexTiles(layout: GridLayout): TileIndex {
  const count = layout.placements.length;
  const tops = new Float64Array(count);
  const reach = new Float64Array(count);
  let lowest = Number.NEGATIVE_INFINITY;
  layout.placements.forEach((p, i) => {
    tops[i] = p.top;
    lowest = Math.max(lowest, p.top + p.rowSpan);
    reach[i] = lowest;
  });
  return { tops, reach };
}

/** The first index whose value is above `limit` (or at or above it when `inclusive`); values ascend. */
function firstAbove(values: Float64Array, limit: number, inclusive: boolean): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const value = values[mid] as number;
    if (value > limit || (inclusive && value === limit)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The smallest range holding every cell that overlaps the band from `top` to `bottom` (in cells from the
 * grid's top, edges touching count). A cell inside the range may still lie above the band: a tall cell
 * earlier in the list reaches further down than it does.
 */
export function cellsInBand(index: TileIndex, top: number, bottom: number): CellRange {
  const first = firstAbove(index.reach, top, true);
  const last = firstAbove(index.tops, bottom, false) - 1;
  return last < first ? noCells : { first, last };
}

export const sameRange = (a: CellRange, b: CellRange): boolean =>
  (a.first === b.first && a.last === b.last) || (a.last < a.first && b.last < b.first);
