import { useEffect, useState } from "preact/hooks";

/** How far the scroll view is scrolled, counted only up to `limit`, so scrolling further costs no rebuild. */
export function useScrolledBy(scroller: Element | null, limit: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    const read = () => setOffset(Math.min(Math.max(scroller.scrollTop, 0), limit));
    read();
    scroller.addEventListener("scroll", read, { passive: true });
    return () => scroller.removeEventListener("scroll", read);
  }, [scroller, limit]);
  return offset;
}
