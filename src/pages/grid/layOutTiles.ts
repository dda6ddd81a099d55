import type { CardTile } from "../../config/records";

/** Where one tile sits, in columns and cells (a cell is as tall as a column is wide). */
export interface TilePlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly rowSpan: number;
}

export interface GridLayout {
  readonly columns: number;
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid, in cells. */
  readonly extent: number;
}

// Fractional row spans add up with rounding errors; heights this close count as level.
const level = 1e-9;

/**
 * Staggered placement: in list order, each tile goes to the highest position where its columns are free
 * below everything placed so far, leftmost on ties.
 */
export function layOutTiles(tiles: readonly CardTile[], columns: number): GridLayout {
  const count = Math.max(1, Math.floor(columns));
  const heights = new Array<number>(count).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.min(count, Math.max(1, Math.floor(tile.columnSpan)));
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= count; start++) {
      const floor = Math.max(...heights.slice(start, start + span));
      if (floor < top - level) {
        top = floor;
        column = start;
      }
    }
    const rowSpan = Math.max(0, tile.rowSpan);
    heights.fill(top + rowSpan, column, column + span);
    return { column, columnSpan: span, top, rowSpan };
  });
  return { columns: count, placements, extent: Math.max(0, ...heights) };
}
