/** The analytics agent's plugin. It exists on Android and iOS only. */
export interface AnalyticsAgent {
  build(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Answers the index of the record status. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}

/** The Firebase SDK: its core initialisation and the analytics of screen views. */
export interface FirebaseSdk {
  initializeApp(): Promise<void>;
  /** Records that a screen was shown; does nothing before the app is initialised. */
  logScreenView(screenName: string): Promise<void>;
}
