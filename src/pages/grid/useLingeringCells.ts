import { useEffect, useRef, useState } from "preact/hooks";
import type { CellRange } from "./tileIndex";

const within = (range: CellRange, i: number) => i >= range.first && i <= range.last;

/** Runs `run` when the browser is idle (a timer where it cannot tell); returns the cancel. */
function whenIdle(run: () => void): () => void {
  if (window.requestIdleCallback) {
    const handle = window.requestIdleCallback(run, { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 200);
  return () => window.clearTimeout(handle);
}

/**
 * The cells that have just left the window and are kept until the browser is idle: a scrolling frame
 * that builds new cells does not also pay for releasing old ones, already a screen away. A jump that
 * leaves more than a third of a window behind releases at once, so the document never grows much.
 */
export function useLingeringCells(range: CellRange): ReadonlySet<number> {
  const previous = useRef(range);
  const lingering = useRef<ReadonlySet<number>>(new Set());
  const [sweeps, setSweeps] = useState(0);
  const swept = useRef(sweeps);
  // Worked out while rendering: the cells to keep belong to this render's window change.
  if (swept.current !== sweeps) {
    swept.current = sweeps;
    lingering.current = new Set();
  }
  if (previous.current !== range) {
    const left = new Set<number>();
    for (const i of lingering.current) if (!within(range, i)) left.add(i);
    for (let i = previous.current.first; i <= previous.current.last; i++) if (!within(range, i)) left.add(i);
    lingering.current = left.size <= Math.ceil((range.last - range.first + 1) / 3) ? left : new Set();
    previous.current = range;
  }
  const waiting = lingering.current.size > 0;
  useEffect(() => (waiting ? whenIdle(() => setSweeps((n) => n + 1)) : undefined), [waiting]);
  return lingering.current;
}
