import type { AdManagers } from "../ads/AdManagers";
import type { AdsSetup } from "../ads/initAds";
import type { AppConfig } from "../config/records";
import type { Runtime } from "../shell/runtime/RuntimeContext";
import type { SuppressedRoutesTarget } from "../telemetry/gamification/GamificationStateHolder";
import { type NetworkGate, openNetworkGate } from "../telemetry/stats/NetworkGate";
import type { InterstitialDelayTarget, StatsPinger } from "../telemetry/stats/StatsPinger";

/** What the remote settings change of the interstitial rules. */
export type AdRulesTarget = InterstitialDelayTarget & SuppressedRoutesTarget;

/** The statistics pinger, made during the ad set-up; none when that failed before making it. */
export interface Remote {
  readonly pinger: StatsPinger<AdRulesTarget> | undefined;
}

/** The ad set-up's outcome: the managers, or the failure that the app starts without them. */
export interface AdsOutcome extends Remote {
  readonly managers: AdManagers | undefined;
  readonly failure: { readonly error: unknown } | undefined;
}

type PingerClass = typeof StatsPinger;

// The ad code and the pinger's code load apart from the start-up bundle, beside each other.
const loadAdsCode = () => import("../ads/adsChunk");
const loadPingerCode = () => import("../telemetry/stats/StatsPinger").then((m): PingerClass => m.StatsPinger);

/**
 * Loads the ad and pinger code, starts the statistics server's pings with the interstitial manager and
 * fills the ad managers. Never fails: a failed set-up leaves the app without ads, and says why.
 */
export async function setUpAds(config: AppConfig, runtime: Runtime): Promise<AdsOutcome> {
  const { platform, logs } = runtime;
  const adsCode = loadAdsCode();
  // A failure surfaces where the set-up awaits it.
  adsCode.catch(() => {});
  const pingerClass = await loadPingerCode().catch((error: unknown) => {
    // Without its code the app runs on the defaults the server would otherwise change.
    logs.console(String(error));
    return undefined;
  });
  let pinger: StatsPinger<AdRulesTarget> | undefined;
  const createPinger = (manager: AdRulesTarget): NetworkGate => {
    if (!pingerClass) return openNetworkGate;
    pinger = new pingerClass(manager, config.statsServer, {
      ...platform,
      logs,
      splashDelays: runtime.splashDelays,
    });
    return pinger;
  };
  const setup: AdsSetup = {
    deviceInfo: platform.deviceInfo,
    trackingPrompt: platform.trackingPrompt,
    ads: platform.ads,
    clock: platform.clock,
    random: platform.random,
    logs,
    events: runtime.events,
    tracker: runtime.tracker,
    createPinger,
  };
  try {
    const managers = await (await adsCode).initAds(config, setup);
    return { managers, failure: undefined, pinger };
  } catch (error: unknown) {
    return { managers: undefined, failure: { error }, pinger };
  }
}
