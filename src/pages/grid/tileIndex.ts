import type { GridLayout } from "./layOutTiles";

/** A range of cell indexes, both ends included; empty when `last < first`. */
export interface CellRange {
  readonly first: number;
  readonly last: number;
}

export const noCells: CellRange = { first: 0, last: -1 };

/**
 * The placed tiles, ready for binary search. Neither tops nor bottoms need ascend along the list (a wide
 * tile can sit lower than a narrow one after it), so the index keeps what does: the lowest bottom reached
 * so far, and the highest top of everything still to come.
 */
export interface TileIndex {
  /** The lowest bottom of any tile up to and including this one. */
  readonly reach: Float64Array;
  /** The highest top of any tile from this one on. */
  readonly floor: Float64Array;
}

export function indexTiles(layout: GridLayout): TileIndex {
  const { placements } = layout;
  const count = placements.length;
  const reach = new Float64Array(count);
  const floor = new Float64Array(count);
  let lowest = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < count; i++) {
    const p = placements[i] as (typeof placements)[number];
    lowest = Math.max(lowest, p.top + p.rowSpan);
    reach[i] = lowest;
  }
  let highest = Number.POSITIVE_INFINITY;
  for (let i = count - 1; i >= 0; i--) {
    highest = Math.min(highest, (placements[i] as (typeof placements)[number]).top);
    floor[i] = highest;
  }
  return { reach, floor };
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
 * grid's top, edges touching count). A cell inside the range may still lie outside the band: a tall
 * cell earlier in the list reaches further down, or a wide one sits lower than the cells after it.
 */
export function cellsInBand(index: TileIndex, top: number, bottom: number): CellRange {
  const first = firstAbove(index.reach, top, true);
  const last = firstAbove(index.floor, bottom, false) - 1;
  return last < first ? noCells : { first, last };
}

export const sameRange = (a: CellRange, b: CellRange): boolean =>
  (a.first === b.first && a.last === b.last) || (a.last < a.first && b.last < b.first);
