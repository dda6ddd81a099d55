/*
 * Answers the app's device and orientation questions through Capacitor's plugins. Device facts are
 * read once, and the SDK level is later answered from that same reading.
 */
import { Device } from "@capacitor/device";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { DeviceInfo, PlatformName } from "../ports/deviceInfo";
import type { OrientationPort } from "../ports/orientation";

export async function capacitorDeviceInfo(): Promise<DeviceInfo> {
  const info = await Device.getInfo();
  const platform: PlatformName = info.platform;
  return {
    platform,
    androidSdkLevel: async () => (platform === "android" ? info.androidSDKVersion : undefined),
  };
}

export const capacitorOrientation = (): OrientationPort => ({
  async setPreferredOrientations(orientations) {
    // One landscape entry frees every rotation: landscapeLeft with portraitUp unlocks. Portrait
    // entries alone, or an empty list, lock to portrait.
    const anyLandscape = orientations.some((o) => o.startsWith("landscape"));
    if (anyLandscape) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: "portrait" });
  },
});
