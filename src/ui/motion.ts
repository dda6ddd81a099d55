/** Whether the user asked the system for less motion; animations that carry state are then skipped. */
export const prefersReducedMotion = (): boolean =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
