/*
 * Gathers the native adapters into a partial platform. Building some of them already subscribes to
 * plugin events (the back button, the ad reports), so a second call would register those listeners
 * twice.
 */
import type { Platform } from "../platform";
import { nativeAdNetwork } from "./audienceNetworkPlugin";
import { capacitorDeviceInfo, capacitorOrientation } from "./capacitorDevice";
import { capacitorIncomingLinks } from "./capacitorIncomingLinks";
import { capacitorLifecycle } from "./capacitorLifecycle";
import { capacitorPreferences } from "./capacitorPreferences";
import { capacitorUrlLauncher } from "./capacitorUrlLauncher";
import { nativeAnalytics, nativeFirebase, nativeTrackingPrompt } from "./shellPlugins";

/** Adapters over the native shell's plugins; each replaces its web counterpart. */
export async function nativeOverrides(): Promise<Partial<Platform>> {
  // Awaited first because the platform name decides whether there is an analytics agent. If this
  // read fails, the whole call rejects and no adapter is built.
  const deviceInfo = await capacitorDeviceInfo();
  return {
    deviceInfo,
    openPreferences: capacitorPreferences(),
    lifecycle: capacitorLifecycle(),
    incomingLinks: capacitorIncomingLinks(),
    orientation: capacitorOrientation(),
    urlLauncher: capacitorUrlLauncher(),
    trackingPrompt: nativeTrackingPrompt(),
    analytics: deviceInfo.platform === "web" ? undefined : nativeAnalytics(),
    firebase: nativeFirebase(),
    ads: nativeAdNetwork(),
  };
}
