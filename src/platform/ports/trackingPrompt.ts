/**
 * The possible answers to a tracking request, and the port through which the app asks for one.
 */
export type TrackingAuthorization = "authorized" | "denied" | "restricted" | "notDetermined" | "notSupported";

/** The iOS app-tracking-transparency prompt. */
export interface TrackingPrompt {
  requestAuthorization(): Promise<TrackingAuthorization>;
}
