import type { AdManagers } from "../ads/AdManagers";
import { type AdsSetup, initAds } from "../ads/initAds";
import type { AppConfig } from "../config/records";
import type { Runtime } from "../shell/runtime/RuntimeContext";
import type { SuppressedRoutesTarget } from "../telemetry/gamification/GamificationStateHolder";
import type { NetworkGate } from "../telemetry/stats/NetworkGate";
import { type InterstitialDelayTarget, StatsPinger } from "../telemetry/stats/StatsPinger";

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

// What the server answers is applied by code that loads with the first answer, once the first screen is up:
// an answer that comes sooner (a tracking prompt still open, a fast server) does not bring it before.
const remoteSettingsCode = (afterFirstScreen: Promise<void>) => () =>
  afterFirstScreen.then(() =>
    import("../telemetry/stats/applyRemoteSettings").then((m) => m.applyRemoteSettings),
  );

/**
 * Starts the statistics server's pings with the interstitial manager and fills the ad managers; the ad
 * views' code loads after the first screen. Never fails: a failed set-up leaves the app without ads, and
 * says why.
 */
export async function setUpAds(
  config: AppConfig,
  runtime: Runtime,
  afterFirstScreen: Promise<void>,
): Promise<AdsOutcome> {
  const { platform, logs } = runtime;
  let pinger: StatsPinger<AdRulesTarget> | undefined;
  const createPinger = (manager: AdRulesTarget): NetworkGate => {
    pinger = new StatsPinger(manager, config.statsServer, {
      ...platform,
      logs,
      splashDelays: runtime.splashDelays,
      remoteSettingsCode: remoteSettingsCode(afterFirstScreen),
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
    const managers = await initAds(config, setup);
    return { managers, failure: undefined, pinger };
  } catch (error: unknown) {
    return { managers: undefined, failure: { error }, pinger };
  }
}
