import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import type { GridEntry } from "./CardGridModel";
import { cellsNear } from "./cellsNear";
import type { GridLayout } from "./layOutTiles";

const none: ReadonlySet<number> = new Set();

/**
 * The ids of the entries whose cells have come within one screen height of the visible part of the
 * scroll view. The set only grows: a card once built is kept. Positions come from the layout, so
 * watching costs no work per cell.
 */
export function useNearCells(
  scrollRoot: Element | null,
  area: RefObject<Element | null>,
  entries: readonly GridEntry[],
  layout: GridLayout,
): ReadonlySet<number> {
  const [near, setNear] = useState(none);
  useLayoutEffect(() => {
    const grid = area.current;
    if (!scrollRoot || !grid) return;
    const update = () => {
      const view = scrollRoot.getBoundingClientRect();
      const box = grid.getBoundingClientRect();
      const found = cellsNear(
        layout,
        box.width / layout.columns,
        view.top - view.height - box.top,
        view.bottom + view.height - box.top,
      ).flatMap((i) => {
        const entry = entries[i];
        return entry ? [entry.id] : [];
      });
      setNear((known) => {
        const added = found.filter((id) => !known.has(id));
        return added.length === 0 ? known : new Set([...known, ...added]);
      });
    };
    update();
    scrollRoot.addEventListener("scroll", update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(scrollRoot);
    resized.observe(grid);
    return () => {
      scrollRoot.removeEventListener("scroll", update);
      resized.disconnect();
    };
  }, [scrollRoot, area, entries, layout]);
  return near;
}
