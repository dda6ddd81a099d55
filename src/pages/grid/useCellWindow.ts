import type { RefObject } from "preact";
import { useLayoutEffect, useMemo, useState } from "preact/hooks";
import type { GridLayout } from "./layOutTiles";
import { type CellRange, cellsInBand, indexTiles, noCells, sameRange } from "./tileIndex";

/**
 * The range of cells within one screen height of the visible part of the scroll view: the cells to
 * build. Measured at most once a frame, after a scroll or a resize, and handed on only when it changes.
 * Positions come from the layout, so watching costs no work per cell.
 */
export function useCellWindow(
  scrollRoot: Element | null,
  area: RefObject<Element | null>,
  layout: GridLayout,
): CellRange {
  const index = useMemo(() => indexTiles(layout), [layout]);
  const [range, setRange] = useState(noCells);
  useLayoutEffect(() => {
    const grid = area.current;
    if (!scrollRoot || !grid) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const view = scrollRoot.getBoundingClientRect();
      const box = grid.getBoundingClientRect();
      const cell = box.width / layout.columns;
      // Not laid out (a covered page): keep the cells there are.
      if (view.height <= 0 || !(cell > 0)) return;
      const next = cellsInBand(
        index,
        (view.top - view.height - box.top) / cell,
        (view.bottom + view.height - box.top) / cell,
      );
      setRange((current) => (sameRange(current, next) ? current : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    scrollRoot.addEventListener("scroll", schedule, { passive: true });
    const resized = new ResizeObserver(schedule);
    resized.observe(scrollRoot);
    resized.observe(grid);
    return () => {
      cancelAnimationFrame(frame);
      scrollRoot.removeEventListener("scroll", schedule);
      resized.disconnect();
    };
  }, [scrollRoot, area, layout, index]);
  return range;
}
