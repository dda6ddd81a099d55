import type { GridLayout } from "./layOutTiles";

/**
 * The indexes of the cells that overlap the band from `top` to `bottom`, in pixels from the grid's top,
 * for cells `cellSize` pixels high.
 */
export function cellsNear(layout: GridLayout, cellSize: number, top: number, bottom: number): number[] {
  const near: number[] = [];
  layout.placements.forEach((p, i) => {
    if ((p.top + p.rowSpan) * cellSize >= top && p.top * cellSize <= bottom) near.push(i);
  });
  return near;
}
