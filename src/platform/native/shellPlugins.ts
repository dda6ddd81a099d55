/*
 * Wraps the shell's own tracking, analytics and Firebase plugins in the interfaces the app uses.
 * The adapters keep no state: they pack plain arguments into the option objects that Capacitor
 * plugins take and unpack the answers. Failures are not caught here, so a rejected plugin call
 * reaches the caller.
 */
import { registerPlugin } from "@capacitor/core";
import type { AnalyticsAgent, FirebaseSdk } from "../ports/analytics";
import type { TrackingAuthorization, TrackingPrompt } from "../ports/trackingPrompt";

// Plugins of the native shell that have no official Capacitor package; their native halves live in the
// shell projects.

interface TrackingPromptPlugin {
  requestAuthorization(): Promise<{ status: TrackingAuthorization }>;
}

export const nativeTrackingPrompt = (): TrackingPrompt => {
  // The name must match the one the native half registers under. Registering does not fail when
  // that half is absent; the calls made later do.
  const plugin = registerPlugin<TrackingPromptPlugin>("VelsorTrackingPrompt");
  return { requestAuthorization: async () => (await plugin.requestAuthorization()).status };
};

/**
 * Each method takes a single object, even for one value, because that is how arguments cross the
 * Capacitor bridge.
 */
interface AnalyticsPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<{ status: number }>;
}

export const nativeAnalytics = (): AnalyticsAgent => {
  const plugin = registerPlugin<AnalyticsPlugin>("VelsorAnalytics");
  return {
    build: (apiKey) => plugin.build({ apiKey }),
    setReportLocation: (enabled) => plugin.setReportLocation({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      plugin.setIncludeBackgroundSessionsInMetrics({ enabled }),
    setDataSaleOptOut: (optOut) => plugin.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setVersionName: (versionName) => plugin.setVersionName({ versionName }),
    // The parameters are sent as a shallow copy, so the caller's read-only object is not itself
    // handed over. Only the status number is taken from the answer.
    logEvent: async (name, parameters) =>
      (await plugin.logEvent({ name, parameters: { ...parameters } })).status,
  };
};

interface FirebasePlugin {
  initializeApp(): Promise<void>;
  logScreenView(options: { screenName: string }): Promise<void>;
}

/** On a device Firebase reads its options from the app's resources. */
export const nativeFirebase = (): FirebaseSdk => {
  const plugin = registerPlugin<FirebasePlugin>("VelsorFirebase");
  return {
    initializeApp: () => plugin.initializeApp(),
    logScreenView: (screenName) => plugin.logScreenView({ screenName }),
  };
};
