export type PlatformName = "android" | "ios" | "web";

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** The Android SDK level; undefined off Android. */
  androidSdkLevel(): Promise<number | undefined>;
}
