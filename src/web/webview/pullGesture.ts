/** Where a pull goes: the view's controller, or the app across the page hook's port. */
export interface PullTarget {
  pull(travel: number): void;
  release(): void;
}

/**
 * Turns a downward drag at the top of a page into a pull. The first cancelable move of a pull
 * is cancelled, or the browser takes the touch over for scrolling after a couple of moves.
 */
export function attachPullGesture(win: Window, controller: PullTarget): void {
  let startY: number | undefined;
  let pulling = false;
  const atTop = () => (win.document.scrollingElement?.scrollTop ?? win.scrollY) <= 0;

  win.addEventListener(
    "touchstart",
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      startY = touch?.clientY;
      pulling = false;
    },
    { passive: true },
  );
  win.addEventListener(
    "touchmove",
    (event) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch || event.touches.length !== 1) return;
      const travel = touch.clientY - startY;
      if (!pulling) {
        if (travel <= 0 || !atTop() || !event.cancelable) return;
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      controller.pull(travel);
    },
    { passive: false },
  );
  const end = () => {
    if (pulling) controller.release();
    pulling = false;
    startY = undefined;
  };
  win.addEventListener("touchend", end);
  win.addEventListener("touchcancel", end);
}
