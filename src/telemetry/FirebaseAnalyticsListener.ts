import { activityTypeName } from "../config/activityConstants";
import type { ActivityConfig } from "../config/records";
import type { FirebaseSdk } from "../platform/ports/analytics";
import type { Logs } from "../platform/ports/logging";
import type { PreferenceStore } from "../platform/ports/preferences";

export const firebaseAnalyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/**
 * A navigation listener that never holds a navigation; records nothing while switched off by the stored
 * preference.
 */
export class FirebaseAnalyticsListener {
  enabled = true;
  readonly #sdk: Pick<FirebaseSdk, "logScreenView">;
  readonly #logs: Pick<Logs, "developer">;

  constructor(
    sdk: Pick<FirebaseSdk, "logScreenView">,
    preferences: Promise<PreferenceStore>,
    logs: Pick<Logs, "developer">,
  ) {
    this.#sdk = sdk;
    this.#logs = logs;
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

  onNavigated(destination: ActivityConfig): void {
    if (!this.enabled) return;
    // Analytics failing is no reason to trouble the navigation or the crash reports.
    this.#sdk.logScreenView(activityTypeName(destination)).catch((error: unknown) => {
      this.#logs.developer(`Firebase analytics: ${String(error)}`);
    });
  }
}
