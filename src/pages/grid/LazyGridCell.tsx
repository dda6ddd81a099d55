import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { TilePlacement } from "./layOutTiles";
import type { NearViewportWatcher } from "./NearViewportWatcher";

export interface LazyGridCellProps {
  readonly placement: TilePlacement;
  readonly watcher: NearViewportWatcher | undefined;
  /** Builds the cell's card the first time the cell comes near the visible area. */
  readonly render: () => ComponentChild;
}

/** A cell of the grid at its place; its card is built when it comes near and then kept. */
export function LazyGridCell({ placement, watcher, render }: LazyGridCellProps) {
  const [built, setBuilt] = useState(false);
  const cell = useRef<HTMLLIElement>(null);

  useLayoutEffect(() => {
    const element = cell.current;
    if (built || !watcher || !element) return;
    return watcher.watch(element, () => setBuilt(true));
  }, [built, watcher]);

  return (
    <li
      ref={cell}
      class="card-grid__cell"
      style={{
        "--column": String(placement.column),
        "--column-span": String(placement.columnSpan),
        "--top": String(placement.top),
        "--row-span": String(placement.rowSpan),
      }}
    >
      {built ? render() : null}
    </li>
  );
}
