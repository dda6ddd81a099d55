import { useEffect, useState } from "preact/hooks";
import { scrollThumb, type ThumbGeometry } from "./scrollThumb";

/**
 * A scrollbar thumb that stays visible (overlay scrollbars of phones fade out) for as long as the scroll
 * view has something to scroll. It only shows the position; the view scrolls as usual.
 */
export function AlwaysVisibleScrollbar({ scroller }: { readonly scroller: HTMLElement | null }) {
  const [thumb, setThumb] = useState<ThumbGeometry>();
  useEffect(() => {
    if (!scroller) return;
    const update = () => setThumb(scrollThumb(scroller));
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(scroller);
    for (const child of scroller.children) resized.observe(child);
    return () => {
      scroller.removeEventListener("scroll", update);
      resized.disconnect();
    };
  }, [scroller]);
  if (!thumb) return null;
  return (
    <div
      class="always-visible-scrollbar"
      aria-hidden="true"
      style={{ top: `${thumb.offset}px`, height: `${thumb.length}px` }}
    />
  );
}
