/*
 * Draws its own scroll thumb beside a native scroll viewport and keeps the offset in an object
 * owned by the caller. On mount the stored offset is applied and the thumb measured; each scroll
 * writes the offset back and measures again. Because the offset lives outside the component, it
 * outlasts an unmount.
 */
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ScrollPosition } from "../../config/ScrollPosition";
import "./ScrollArea.css";

export interface ScrollAreaProps {
  /** Where the offset is read from on mount and written to on every scroll. */
  readonly position: ScrollPosition;
  readonly children: ComponentChildren;
}

interface Thumb {
  readonly top: number;
  readonly height: number;
}

const minThumb = 48;

/**
 * A viewport of 600 over content of 2400, scrolled to 900, gives a height of 600 × 600 / 2400 =
 * 150 and a top of 900 / 1800 × 450 = 225.
 */
function thumbOf(el: HTMLElement): Thumb | undefined {
  const { scrollHeight, clientHeight, scrollTop } = el;
  // Content that fits needs no thumb, and returning here also avoids a division by zero below.
  if (scrollHeight <= clientHeight) return undefined;
  // Content of 12000 would give 30, so the minimum of 48 applies; the travel below uses the raised
  // height, so the thumb still ends flush with the bottom.
  const height = Math.max(minThumb, (clientHeight * clientHeight) / scrollHeight);
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  return { top, height };
}

/** A vertical scroll view whose scrollbar stays visible (phones hide their own until a scroll). */
export function ScrollArea({ position, children }: ScrollAreaProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Set before the thumb is measured, and in a layout effect, so the first paint already shows
    // the restored position.
    el.scrollTop = position.offset;
    setThumb(thumbOf(el));
    // Measures again when the viewport's own size changes; where the observer does not exist, only
    // mounting and scrolling do so.
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(() => setThumb(thumbOf(el)));
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [position]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    position.offset = el.scrollTop;
    setThumb(thumbOf(el));
  };

  return (
    <div class="scroll-area">
      <div ref={ref} class="scroll-area__viewport" onScroll={onScroll}>
        {children}
      </div>
      {thumb && (
        <div
          class="scroll-area__thumb"
          aria-hidden="true"
          style={{ transform: `translateY(${thumb.top}px)`, height: `${thumb.height}px` }}
        />
      )}
    </div>
  );
}
