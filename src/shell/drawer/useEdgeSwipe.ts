import { useRef } from "preact/hooks";
import type { DrawerControls } from "./useDrawer";

/** Touches that start this close to the leading edge can drag the drawer open. */
const edgeWidth = 20;

interface Track {
  readonly pointerId: number;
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

export interface EdgeSwipeHandlers {
  readonly onPointerDown?: (event: PointerEvent) => void;
  readonly onPointerMove?: (event: PointerEvent) => void;
  readonly onPointerUp?: (event: PointerEvent) => void;
  readonly onPointerCancel?: (event: PointerEvent) => void;
}

/** A horizontal touch drag from the leading screen edge opens the drawer, as on a phone. */
export function useEdgeSwipe(enabled: boolean, drawer: DrawerControls): EdgeSwipeHandlers {
  const track = useRef<Track | undefined>(undefined);
  if (!enabled) {
    track.current = undefined;
    return {};
  }

  const end = (event: PointerEvent, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.pointerId !== event.pointerId) return;
    track.current = undefined;
    if (t.dragging) drawer.release(t.fraction, cancelled ? 0 : t.velocity);
  };

  return {
    onPointerDown(event) {
      if (event.pointerType !== "touch" || track.current) return;
      const el = event.currentTarget as HTMLElement;
      const rect = el.getBoundingClientRect();
      const rtl = getComputedStyle(el).direction === "rtl";
      const fromEdge = rtl ? rect.right - event.clientX : event.clientX - rect.left;
      if (fromEdge > edgeWidth) return;
      track.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        width: drawerWidthFor(rect.width),
        sign: rtl ? -1 : 1,
        dragging: false,
        fraction: 0,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    },
    onPointerMove(event) {
      const t = track.current;
      if (!t || t.pointerId !== event.pointerId) return;
      const dx = (event.clientX - t.startX) * t.sign;
      if (!t.dragging) {
        // A mostly vertical move is a scroll, not a drag.
        if (Math.abs(event.clientY - t.startY) > Math.abs(dx)) {
          track.current = undefined;
          return;
        }
        if (dx <= 0) return;
        t.dragging = true;
      }
      const dt = event.timeStamp - t.lastTime;
      if (dt > 0) t.velocity = (((event.clientX - t.lastX) * t.sign) / dt) * 1000;
      t.lastX = event.clientX;
      t.lastTime = event.timeStamp;
      t.fraction = Math.min(1, Math.max(0, dx / t.width));
      drawer.drag(t.fraction);
    },
    onPointerUp: (event) => end(event, false),
    onPointerCancel: (event) => end(event, true),
  };
}
