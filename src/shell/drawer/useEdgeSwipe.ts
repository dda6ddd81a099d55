import { useRef } from "preact/hooks";
import type { DrawerControls } from "./useDrawer";

/** Touches that start this close to the leading edge can drag the drawer open. */
const edgeWidth = 20;

interface Track {
  readonly touchId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  readonly sign: 1 | -1;
  dragging: boolean;
  fraction: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

const drawerWidthFor = (screenWidth: number) => Math.min(304, screenWidth - 56);

const touchOf = (event: TouchEvent, id: number) => [...event.changedTouches].find((t) => t.identifier === id);

export interface EdgeSwipeHandlers {
  readonly onTouchStart?: (event: TouchEvent) => void;
  readonly onTouchMove?: (event: TouchEvent) => void;
  readonly onTouchEnd?: (event: TouchEvent) => void;
  readonly onTouchCancel?: (event: TouchEvent) => void;
}

/**
 * A horizontal drag from the leading screen edge opens the drawer, as on a phone. Touch events rather than
 * pointer events: the move that starts the drag must be kept from the browser's own panning.
 */
export function useEdgeSwipe(enabled: boolean, drawer: DrawerControls): EdgeSwipeHandlers {
  const track = useRef<Track | undefined>(undefined);
  if (!enabled) {
    track.current = undefined;
    return {};
  }

  const end = (event: TouchEvent, cancelled: boolean) => {
    const t = track.current;
    if (!t || !touchOf(event, t.touchId)) return;
    track.current = undefined;
    if (t.dragging) drawer.release(t.fraction, cancelled ? 0 : t.velocity);
  };

  return {
    onTouchStart(event) {
      const touch = event.changedTouches[0];
      if (track.current || event.touches.length > 1 || !touch) return;
      const el = event.currentTarget as HTMLElement;
      const rect = el.getBoundingClientRect();
      const rtl = getComputedStyle(el).direction === "rtl";
      const fromEdge = rtl ? rect.right - touch.clientX : touch.clientX - rect.left;
      if (fromEdge > edgeWidth) return;
      track.current = {
        touchId: touch.identifier,
        startX: touch.clientX,
        startY: touch.clientY,
        width: drawerWidthFor(rect.width),
        sign: rtl ? -1 : 1,
        dragging: false,
        fraction: 0,
        lastX: touch.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    },
    onTouchMove(event) {
      const t = track.current;
      const touch = t && touchOf(event, t.touchId);
      if (!t || !touch) return;
      const dx = (touch.clientX - t.startX) * t.sign;
      if (!t.dragging) {
        // A mostly vertical move is a scroll, not a drag.
        if (Math.abs(touch.clientY - t.startY) > Math.abs(dx)) {
          track.current = undefined;
          return;
        }
        if (dx <= 0) return;
        t.dragging = true;
      }
      if (event.cancelable) event.preventDefault();
      const dt = event.timeStamp - t.lastTime;
      if (dt > 0) t.velocity = (((touch.clientX - t.lastX) * t.sign) / dt) * 1000;
      t.lastX = touch.clientX;
      t.lastTime = event.timeStamp;
      t.fraction = Math.min(1, Math.max(0, dx / t.width));
      drawer.drag(t.fraction);
    },
    onTouchEnd: (event) => end(event, false),
    onTouchCancel: (event) => end(event, true),
  };
}
