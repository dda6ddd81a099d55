import type { FirebaseSdk } from "../platform/ports/analytics";
import type { Logs } from "../platform/ports/logging";
import type { PreferenceStore } from "../platform/ports/preferences";
import type { FirebaseAnalyticsListener } from "./FirebaseAnalyticsListener";

/** Where the analytics listener joins the navigation: the navigation tracker. */
export interface NavigationListeners {
  addListener(listener: FirebaseAnalyticsListener): void;
}

/** Starts the SDK without waiting; its listener joins the tracker whenever it is ready. */
export function startFirebase(
  sdk: FirebaseSdk,
  tracker: NavigationListeners,
  preferences: () => Promise<PreferenceStore>,
  logs: Pick<Logs, "developer">,
): void {
  sdk.initializeApp().then(
    // The listener's code comes with the SDK's, after the first screen.
    () =>
      import("./FirebaseAnalyticsListener").then(
        ({ FirebaseAnalyticsListener }) =>
          tracker.addListener(new FirebaseAnalyticsListener(sdk, preferences(), logs)),
        // Without it nothing is recorded; no reason to trouble the crash reports.
        (error: unknown) => logs.developer(`Firebase analytics: ${String(error)}`),
      ),
    (error: unknown) => {
      logs.developer("Firebase init(analytics) failed");
      logs.developer(String(error));
    },
  );
}
