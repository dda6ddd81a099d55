/*
 * Starts Firebase and logs screen views, importing each SDK module when it is first needed. A view
 * counts only once initializeApp has set the app; the first such view begins loading analytics,
 * and later ones wait on the same promise.
 */
import type { FirebaseApp } from "firebase/app";
import type { FirebaseSdk } from "../ports/analytics";

/** Firebase loads lazily, off the start-up path; on the web its options come with the deployment. */
export const webFirebase = (options: Readonly<Record<string, string>> | undefined): FirebaseSdk => {
  let app: FirebaseApp | undefined;
  let analytics: Promise<((screen: string) => void) | undefined> | undefined;
  const loadAnalytics = async (started: FirebaseApp) => {
    const { getAnalytics, isSupported, logEvent } = await import("firebase/analytics");
    // Undefined here makes each logScreenView do nothing, through its optional call.
    if (!(await isSupported())) return undefined;
    const instance = getAnalytics(started);
    return (screen: string) =>
      logEvent(instance, "screen_view", { firebase_screen: screen, firebase_screen_class: screen });
  };
  return {
    async initializeApp() {
      if (!options) throw new Error("No Firebase options in this deployment");
      const { initializeApp } = await import("firebase/app");
      app = initializeApp({ ...options });
    },
    async logScreenView(screenName) {
      // Views logged before the app exists are dropped, not queued.
      if (!app) return;
      // The promise is stored before it is awaited, so two quick views share one load.
      analytics ??= loadAnalytics(app);
      (await analytics)?.(screenName);
    },
  };
};
