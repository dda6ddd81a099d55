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
 * that builds new cells does not also pay for releasing old ones, already a screen away. At most a third
 * of a window waits, the nearest cells; a jump to a window that shares no cell releases all at once.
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
    const before = previous.current;
    previous.current = range;
    const jumped = before.last < range.first || range.last < before.first;
    const left: number[] = [];
    if (!jumped) {
      for (const i of lingering.current) if (!within(range, i)) left.push(i);
      for (let i = before.first; i <= before.last; i++)
        if (!within(range, i) && !lingering.current.has(i)) left.push(i);
    }
    // Past the allowance, the cells farthest from the window go now.
    const gap = (i: number) => (i < range.first ? range.first - i : i - range.last);
    left.sort((a, b) => gap(a) - gap(b));
    lingering.current = new Set(left.slice(0, Math.ceil((range.last - range.first + 1) / 3)));
  }
  const waiting = lingering.current.size > 0;
  useEffect(() => (waiting ? whenIdle(() => setSweeps((n) => n + 1)) : undefined), [waiting]);
  return lingering.current;
}
