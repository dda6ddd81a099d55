import type { AppConfig } from "../config/records";
import type { AdNetwork } from "../platform/ports/adNetwork";
import type { Clock } from "../platform/ports/clock";
import type { DeviceInfo } from "../platform/ports/deviceInfo";
import type { Logs } from "../platform/ports/logging";
import type { TrackingPrompt } from "../platform/ports/trackingPrompt";
import type { NavigationListener } from "../shell/navigation/NavigationTracker";
import type { EventTracker } from "../telemetry/EventTracker";
import type { NetworkGate } from "../telemetry/stats/NetworkGate";
import type { AdManagers } from "./AdManagers";
import { BannerAdManager, BannerPlacement } from "./banner/BannerAdManager";
import type { InterstitialSettings } from "./interstitial/InterstitialSettings";
import { LazyInterstitialManager } from "./interstitial/LazyInterstitialManager";
import { NativeAdManager, NativePlacement } from "./native/NativeAdManager";

export interface AdsSetup {
  readonly deviceInfo: DeviceInfo;
  readonly trackingPrompt: TrackingPrompt;
  readonly ads: AdNetwork;
  readonly clock: Clock;
  readonly random: () => number;
  readonly logs: Pick<Logs, "developer">;
  readonly events: EventTracker;
  readonly tracker: { addListener(listener: NavigationListener): void };
  /**
   * Starts the statistics server's pings with the interstitial manager, which their answers adjust;
   * answers the switch that the manager reads before it shows an ad.
   */
  readonly createPinger: (manager: InterstitialSettings) => NetworkGate;
}

// Old Android web views cannot show the ad network's views.
const minimumAndroidSdk = 20;

/** The ad set-up of start-up: the interstitial manager and the pings, platform checks, then the managers are filled. */
export async function initAds(config: AppConfig, setup: AdsSetup): Promise<AdManagers> {
  const { deviceInfo, trackingPrompt, tracker } = setup;
  const deps = { network: setup.ads, clock: setup.clock, logs: setup.logs };
  // The code that shows interstitials loads after the first screen; the pings can change its settings before.
  const interstitial = new LazyInterstitialManager((settings, placements) =>
    import("./interstitial/makeInterstitialManager").then((m) =>
      m.makeInterstitialManager(settings, placements, deps),
    ),
  );
  interstitial.networkGate = setup.createPinger(interstitial);
  const managers: AdManagers = {
    interstitial,
    banner: new BannerAdManager(),
    native: new NativeAdManager({ network: setup.ads, events: setup.events, random: setup.random }),
  };

  if (deviceInfo.platform === "android") {
    const level = await deviceInfo.androidSdkLevel();
    if (level !== undefined && level < minimumAndroidSdk) return managers;
  }
  const anyPlacement =
    config.nativePlacements.length + config.interstitialPlacements.length + config.bannerPlacements.length >
    0;
  if (deviceInfo.platform === "ios" && anyPlacement) await trackingPrompt.requestAuthorization();

  if (config.nativePlacements.length > 0) {
    managers.native.addPlacements(config.nativePlacements.map((p) => new NativePlacement(p)));
  }
  if (config.interstitialPlacements.length > 0) {
    // Each placement is owned by the manager made with its code.
    interstitial.addPlacements(config.interstitialPlacements);
    tracker.addListener(interstitial);
    interstitial.configureDelay(config.interstitialDelay);
  }
  if (config.bannerPlacements.length > 0) {
    const placements = config.bannerPlacements.map((p) => new BannerPlacement(p));
    managers.banner.addPlacements(placements);
    tracker.addListener(managers.banner);
    for (const placement of placements) placement.owner = managers.banner;
  }
  return managers;
}
