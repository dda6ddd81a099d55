/** Runs the app's own navigations of its window (history entries it keeps for the back button). */
export interface OwnNavigations {
  run<T>(navigate: () => T): T;
  /** The app leaves its document itself (its exit, a reload): nobody is asked first. */
  leave(go: () => void): void;
  /**
   * While held, anything but the app that takes the window to another document makes the browser ask the
   * person first. Absent where nothing but the app can reach its window.
   */
  askBeforeLeaving?(): () => void;
}

/** Every navigation is the app's own: nothing else can reach its window. */
export const anyNavigation: OwnNavigations = {
  run: (navigate) => navigate(),
  leave: (go) => go(),
};

/**
 * The app's window refuses every navigation of itself and every history entry it did not start itself
 * (a same-origin page's `top.location = …` or `top.history.pushState`). Moving through the history stays
 * the browser's: a move within the app's own entries is a back press to the app, but a move past them to
 * an earlier document (`top.history.go(-3)`, from any frame's History) fires no navigate event at all, so
 * while pages run, leaving asks the person first (`beforeunload`). Without the Navigation API nothing is
 * refused.
 */
export function guardAppWindow(win: Window): OwnNavigations {
  let own = 0;
  const navigation = "navigation" in win ? win.navigation : undefined;
  navigation?.addEventListener("navigate", (event) => {
    if (own > 0 || event.navigationType === "traverse" || !event.cancelable) return;
    event.preventDefault();
  });
  // Taken before any page runs: a page sharing the origin can replace the prototype's.
  const preventDefault = Event.prototype.preventDefault;
  let held = 0;
  let leaving = false;
  win.addEventListener("beforeunload", (event) => {
    if (held > 0 && !leaving) preventDefault.call(event);
  });
  // The app is still there: back from another document, or an exit that found nothing before the app.
  const stayed = (event: Event) => {
    if (event.isTrusted) leaving = false;
  };
  for (const type of ["pageshow", "pointerdown", "keydown"]) win.addEventListener(type, stayed, true);
  const run = <T>(navigate: () => T): T => {
    own++;
    try {
      return navigate();
    } finally {
      own--;
    }
  };
  return {
    run,
    leave(go) {
      leaving = true;
      run(go);
    },
    askBeforeLeaving() {
      held++;
      let released = false;
      return () => {
        if (!released) held--;
        released = true;
      };
    },
  };
}
