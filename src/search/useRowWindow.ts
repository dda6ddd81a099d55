import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

export interface RowWindow {
  readonly first: number;
  /** One past the last row built. */
  readonly end: number;
}

/** Rows [first, end) of `count` rows of `rowHeight` that lie within a screen of the scroll view's visible part. */
export function rowWindow(count: number, rowHeight: number, listTop: number, viewHeight: number): RowWindow {
  if (count === 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const from = -listTop - viewHeight;
  const to = -listTop + 2 * viewHeight;
  const first = Math.min(Math.max(Math.floor(from / rowHeight), 0), count);
  const end = Math.min(Math.max(Math.ceil(to / rowHeight), first), count);
  return { first, end };
}

const initialRows = 24;

/**
 * The rows of a list of equal rows to build: those near the visible part of its scroll view, so a long
 * list costs a keystroke no more than a short one.
 */
export function useRowWindow(
  scroller: Element | null,
  list: RefObject<Element | null>,
  count: number,
  rowHeight: number,
): RowWindow {
  const [range, setRange] = useState<RowWindow>({ first: 0, end: Math.min(count, initialRows) });
  useLayoutEffect(() => {
    const element = list.current;
    if (!scroller || !element) return;
    const update = () => {
      const view = scroller.getBoundingClientRect();
      const top = element.getBoundingClientRect().top - view.top;
      const next = rowWindow(count, rowHeight, top, view.height);
      setRange((known) => (known.first === next.first && known.end === next.end ? known : next));
    };
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", update);
      resized.disconnect();
    };
  }, [scroller, list, count, rowHeight]);
  return { first: Math.min(range.first, count), end: Math.min(range.end, count) };
}
