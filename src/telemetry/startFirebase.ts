import type { ActivityConfig } from "../config/records";
import type { FirebaseSdk } from "../platform/ports/analytics";
import type { Logs } from "../platform/ports/logging";
import type { PreferenceStore } from "../platform/ports/preferences";
import type { NavigationListener, NavigationTracker } from "../shell/navigation/NavigationTracker";

export const firebaseAnalyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/** Never holds a navigation; records nothing while switched off by the stored preference. */
export class FirebaseAnalyticsListener implements NavigationListener {
  enabled = true;

  constructor(preferences: Promise<PreferenceStore>) {
    void preferences
      .then((store) => store.get(firebaseAnalyticsEnabledKey))
      .then((value) => {
        if (value !== null) this.enabled = value === "true";
      })
      .catch(() => {});
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}

/** Starts the SDK without waiting; its listener joins the tracker whenever it is ready. */
export function startFirebase(
  sdk: FirebaseSdk,
  tracker: NavigationTracker,
  preferences: () => Promise<PreferenceStore>,
  logs: Pick<Logs, "developer">,
): void {
  sdk.initializeApp().then(
    () => tracker.addListener(new FirebaseAnalyticsListener(preferences())),
    (error: unknown) => {
      logs.developer("Firebase init(analytics) failed");
      logs.developer(String(error));
    },
  );
}
