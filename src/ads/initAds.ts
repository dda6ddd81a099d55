import type { AppConfig } from "../config/records";
import type { DeviceInfo } from "../platform/ports/deviceInfo";
import type { TrackingPrompt } from "../platform/ports/trackingPrompt";

export interface AdsSetup {
  readonly deviceInfo: DeviceInfo;
  readonly trackingPrompt: TrackingPrompt;
}

// Old Android web views cannot show the ad network's views.
const minimumAndroidSdk = 20;

/** The ad set-up of start-up: platform checks, then the placements go to their managers. */
export async function initAds(config: AppConfig, setup: AdsSetup): Promise<void> {
  const { deviceInfo, trackingPrompt } = setup;
  if (deviceInfo.platform === "android") {
    const level = await deviceInfo.androidSdkLevel();
    if (level !== undefined && level < minimumAndroidSdk) return;
  }
  const anyPlacement =
    config.nativePlacements.length + config.interstitialPlacements.length + config.bannerPlacements.length >
    0;
  if (deviceInfo.platform === "ios" && anyPlacement) await trackingPrompt.requestAuthorization();
}
