/** Runs the app's own navigations of its window (history entries it keeps for the back button). */
export interface OwnNavigations {
  run<T>(navigate: () => T): T;
}

/** Every navigation is the app's own: nothing else can reach its window. */
export const anyNavigation: OwnNavigations = { run: (navigate) => navigate() };

/**
 * The app's window refuses every navigation of itself and every history entry it did not start itself
 * (a same-origin page's `top.location = …` or `top.history.pushState`); moving through the history stays
 * the browser's. Without the Navigation API there is nothing to listen to, and nothing is refused.
 */
export function guardAppWindow(win: Window): OwnNavigations {
  let own = 0;
  const navigation = "navigation" in win ? win.navigation : undefined;
  navigation?.addEventListener("navigate", (event) => {
    if (own > 0 || event.navigationType === "traverse" || !event.cancelable) return;
    event.preventDefault();
  });
  return {
    run(navigate) {
      own++;
      try {
        return navigate();
      } finally {
        own--;
      }
    },
  };
}
