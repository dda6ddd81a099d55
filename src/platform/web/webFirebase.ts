import type { FirebaseApp } from "firebase/app";
import type { FirebaseSdk } from "../ports/analytics";

// Started before the root view is attached: the browser is idle again once the first screen is drawn.
const afterFirstScreen = () =>
  new Promise<void>((resolve) =>
    (window.requestIdleCallback ?? ((run) => window.setTimeout(run, 200)))(() => resolve()),
  );

/**
 * Firebase loads lazily, off the start-up path: its code is fetched once the browser is idle after the first
 * screen, so it never comes before the first cards. On the web its options come with the deployment.
 */
export const webFirebase = (
  options: Readonly<Record<string, string>> | undefined,
  whenIdle: () => Promise<void> = afterFirstScreen,
): FirebaseSdk => {
  let app: FirebaseApp | undefined;
  let analytics: Promise<((screen: string) => void) | undefined> | undefined;
  const loadAnalytics = async (started: FirebaseApp) => {
    const { getAnalytics, isSupported, logEvent } = await import("firebase/analytics");
    if (!(await isSupported())) return undefined;
    const instance = getAnalytics(started);
    return (screen: string) =>
      logEvent(instance, "screen_view", { firebase_screen: screen, firebase_screen_class: screen });
  };
  return {
    async initializeApp() {
      if (!options) throw new Error("No Firebase options in this deployment");
      await whenIdle();
      const { initializeApp } = await import("firebase/app");
      app = initializeApp({ ...options });
    },
    async logScreenView(screenName) {
      if (!app) return;
      analytics ??= loadAnalytics(app);
      (await analytics)?.(screenName);
    },
  };
};
