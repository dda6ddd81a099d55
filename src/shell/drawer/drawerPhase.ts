/** How far the drawer is open, 0 (closed) to 1 (open). */
export type DrawerFraction = number;

export type DrawerPhase =
  | { readonly kind: "closed" }
  /** Following a finger from the screen edge. */
  | { readonly kind: "dragging"; readonly fraction: DrawerFraction }
  /** Open, or sliding open from `from`. */
  | { readonly kind: "open"; readonly from: DrawerFraction }
  /** Sliding shut from `from`; unmounted when the slide ends. */
  | { readonly kind: "closing"; readonly from: DrawerFraction };

export const closedDrawer: DrawerPhase = { kind: "closed" };

/** A release faster than this (logical pixels per second) flings the drawer open or shut. */
export const flingVelocity = 365;

/** Where a drag settles when the finger lifts: a fling decides, otherwise the nearer end. */
export function settleDrag(fraction: DrawerFraction, velocity: number): "open" | "closed" {
  if (Math.abs(velocity) >= flingVelocity) return velocity > 0 ? "open" : "closed";
  return fraction >= 0.5 ? "open" : "closed";
}

/** The fraction the drawer is at when a close begins. */
export const fractionOf = (phase: DrawerPhase): DrawerFraction =>
  phase.kind === "dragging" ? phase.fraction : phase.kind === "closed" ? 0 : 1;
