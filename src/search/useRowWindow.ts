import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";

export interface RowWindow {
  readonly first: number;
  /** One past the last row built. */
  readonly end: number;
  /** One past the last row in the visible part of the view; the rows from here to `end` are ahead of it. */
  readonly seen: number;
}

/**
 * Rows [first, end) of `count` rows of `rowHeight`: those in the visible part of the scroll view and a
 * quarter of a screen below it.
 */
export function rowWindow(count: number, rowHeight: number, listTop: number, viewHeight: number): RowWindow {
  if (count === 0 || rowHeight <= 0) return { first: 0, end: 0, seen: 0 };
  const from = -listTop;
  const first = Math.min(Math.max(Math.floor(from / rowHeight), 0), count);
  const rowAt = (to: number) => Math.min(Math.max(Math.ceil(to / rowHeight), first), count);
  return { first, end: rowAt(from + viewHeight * 1.25), seen: rowAt(from + viewHeight) };
}

interface Geometry {
  /** The list's top edge from the top of the scroll view's visible part. */
  readonly listTop: number;
  readonly viewHeight: number;
}

/**
 * The rows of a list of equal rows to build: those near the visible part of its scroll view, so a long
 * list costs a keystroke no more than a short one. Positions are read when the view scrolls or changes
 * size (and first when the list is laid out), not when the rows change, so a new result list forces no
 * layout.
 */
export function useRowWindow(
  scroller: Element | null,
  list: RefObject<Element | null>,
  count: number,
  rowHeight: number,
): RowWindow {
  const geometry = useRef<Geometry>({ listTop: 0, viewHeight: 915 });
  const [, setMeasured] = useState(0);
  const shown = useRef<RowWindow & { readonly count: number; readonly rowHeight: number }>({
    first: 0,
    end: 0,
    seen: 0,
    count,
    rowHeight,
  });
  useLayoutEffect(() => {
    const element = list.current;
    if (!scroller || !element) return;
    const measure = () => {
      const view = scroller.getBoundingClientRect();
      geometry.current = { listTop: element.getBoundingClientRect().top - view.top, viewHeight: view.height };
      // Scrolling within the rows already built rebuilds nothing.
      const { count, rowHeight, first, end, seen } = shown.current;
      const next = rowWindow(count, rowHeight, geometry.current.listTop, geometry.current.viewHeight);
      if (next.first !== first || next.end !== end || next.seen !== seen) setMeasured((n) => n + 1);
    };
    // Not measured here: that would lay out the new rows in the middle of the render. The observer's
    // first call measures once they are laid out, before they are painted.
    scroller.addEventListener("scroll", measure, { passive: true });
    const resized = new ResizeObserver(measure);
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", measure);
      resized.disconnect();
    };
  }, [scroller, list]);
  const { listTop, viewHeight } = geometry.current;
  const range = rowWindow(count, rowHeight, listTop, viewHeight);
  shown.current = { ...range, count, rowHeight };
  return range;
}
