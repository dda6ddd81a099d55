/** Runs the app's own navigations of its window (history entries it keeps for the back button). */
export interface OwnNavigations {
  run<T>(navigate: () => T): T;
  /** The app moves through the history to the entry with this key itself (its event comes later). */
  traversing(key: string): void;
  /**
   * Hears each move through the history that the app did not make itself, before it lands: whether a
   * script asked for it (a page can reach the window's history) rather than the person.
   */
  onTraversal?(listener: (byScript: boolean) => void): void;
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
  traversing: () => {},
  leave: (go) => go(),
};

/**
 * The app's window refuses every navigation of itself and every history entry it did not start itself
 * (a same-origin page's `top.location = …` or `top.history.pushState`). Moving through the history stays
 * the browser's, but a move that a script asked for (`top.history.go(-2)`, from any frame's History) is
 * reported as such: the app answers it as a back press that never leaves the app. A move past the app's
 * entries to an earlier document fires no navigate event at all, so while pages run, leaving asks the
 * person first (`beforeunload`). Without the Navigation API nothing is refused.
 */
export function guardAppWindow(win: Window): OwnNavigations {
  let own = 0;
  // The app's own traversal, whose event comes after the call that started it.
  let ownTraversal: string | undefined;
  let heard = (_byScript: boolean) => {};
  const navigation = "navigation" in win ? win.navigation : undefined;
  navigation?.addEventListener("navigate", (event) => {
    if (event.navigationType === "traverse") {
      if (event.destination.key === ownTraversal) ownTraversal = undefined;
      else if (own === 0) heard(!event.userInitiated);
      return;
    }
    if (own > 0 || !event.cancelable) return;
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
    traversing(key) {
      ownTraversal = key;
    },
    onTraversal(listener) {
      heard = listener;
    },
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
