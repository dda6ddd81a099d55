/*
 * Holds the phase of one page's drawer and ties it to the route's back handling. Opening sets the
 * phase and registers a local history entry; `close` and a back press both end in `shut`, which
 * starts the closing slide. `finished` then moves the phase to closed, a step that reduced motion
 * skips by closing at once.
 */
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { prefersReducedMotion } from "../../ui/motion";
import type { Route } from "../navigator/route";
import { closedDrawer, type DrawerFraction, type DrawerPhase, fractionOf, settleDrag } from "./drawerPhase";

export interface DrawerControls {
  readonly phase: DrawerPhase;
  readonly open: (from?: DrawerFraction) => void;
  readonly close: () => void;
  readonly drag: (fraction: DrawerFraction) => void;
  /** The finger lifted at `fraction`, moving at `velocity` px/s towards open (negative: towards shut). */
  readonly release: (fraction: DrawerFraction, velocity: number) => void;
  /** The closing slide ended. */
  readonly finished: () => void;
}

/** The open state of a page's drawer. While open, a back press on the route closes it first. */
export function useDrawer(route: Route): DrawerControls {
  const [phase, setPhase] = useState<DrawerPhase>(closedDrawer);
  // Set exactly while this drawer has an entry in the route's local history.
  const removeBackEntry = useRef<(() => void) | undefined>(undefined);

  const shut = useCallback(() => {
    setPhase((p) => {
      // Returning the same phase keeps a second close from restarting a slide already under way.
      if (p.kind === "closed" || p.kind === "closing") return p;
      return prefersReducedMotion() ? closedDrawer : { kind: "closing", from: fractionOf(p) };
    });
  }, []);

  const open = useCallback(
    (from: DrawerFraction = 0) => {
      setPhase({ kind: "open", from: prefersReducedMotion() ? 1 : from });
      // Opening an open drawer must not add a second entry, or one back press would leave the
      // other behind.
      if (removeBackEntry.current) return;
      removeBackEntry.current = route.addLocalHistoryEntry(() => {
        removeBackEntry.current = undefined;
        shut();
      });
    },
    [route, shut],
  );

  const close = useCallback(() => {
    removeBackEntry.current?.();
    removeBackEntry.current = undefined;
    shut();
  }, [shut]);

  const drag = useCallback((fraction: DrawerFraction) => setPhase({ kind: "dragging", fraction }), []);

  const release = useCallback(
    (fraction: DrawerFraction, velocity: number) => {
      if (settleDrag(fraction, velocity) === "open") open(fraction);
      else setPhase(prefersReducedMotion() ? closedDrawer : { kind: "closing", from: fraction });
    },
    [open],
  );

  // A late animation end must not close a drawer that was opened again during its slide.
  const finished = useCallback(() => setPhase((p) => (p.kind === "closing" ? closedDrawer : p)), []);

  // A page that goes away with its drawer open takes its history entry with it.
  useEffect(() => () => removeBackEntry.current?.(), []);

  return { phase, open, close, drag, release, finished };
}
