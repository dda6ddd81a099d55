import type { AdManagers } from "../ads/AdManagers";
import type { AdsSetup } from "../ads/initAds";
import type { NetworkGate } from "../ads/interstitial/NetworkGate";
import { buildAppConfig } from "../config/buildAppConfig";
import type { CompiledProject } from "../config/projectFile";
import type { AppConfig } from "../config/records";
import type { Platform } from "../platform/platform";
import type { CrashReporter } from "../platform/ports/crashReporter";
import type { Logs } from "../platform/ports/logging";
import { NavigationTracker } from "../shell/navigation/NavigationTracker";
import type { Runtime } from "../shell/runtime/RuntimeContext";
import { configureFlurry } from "../telemetry/configureFlurry";
import { createEventTracker } from "../telemetry/EventTracker";
import type { SuppressedRoutesTarget } from "../telemetry/gamification/GamificationStateHolder";
import { SplashDelayStream } from "../telemetry/SplashDelayStream";
import { startFirebase } from "../telemetry/startFirebase";
import type { InterstitialDelayTarget, StatsPinger } from "../telemetry/stats/StatsPinger";
import { type AppServices, createAppServices } from "./AppServices";
import { configureCrashReporting, configureCrashScope } from "./crashReporting";
import { type ErrorZoneTarget, runGuarded } from "./runGuarded";

export interface StartupInputs {
  readonly compiled: CompiledProject;
  /** Made before anything else, so that a failure of any later step can be reported. */
  readonly crashReporter: CrashReporter;
  /** Picks the platform adapters; runs inside the error zone. */
  readonly createPlatform: () => Promise<{ readonly platform: Platform; readonly logs: Logs }>;
  readonly zone: ErrorZoneTarget;
  /** Attaches the root view and schedules the first frame; without ad managers no ad is shown. */
  readonly attachRoot: (
    config: AppConfig,
    services: AppServices,
    runtime: Runtime,
    ads: AdManagers | undefined,
    remote: Remote,
  ) => void;
  /** Shows that the app could not start, when start-up failed before the root view was attached. */
  readonly showStartupFailure: () => void;
  /** Starts the statistics server's pings during the ad set-up; the real pinger unless a test replaces it. */
  readonly createPinger?: AdsSetup["createPinger"];
  /** The ad set-up; the real one unless a test replaces it. */
  readonly initAds?: (config: AppConfig, setup: AdsSetup) => Promise<AdManagers>;
}

// The ad code loads apart from the start-up bundle.
const loadAndInitAds = (config: AppConfig, setup: AdsSetup): Promise<AdManagers> =>
  import("../ads/adsChunk").then((m) => m.initAds(config, setup));

/** What the remote settings change of the interstitial rules. */
export type AdRulesTarget = InterstitialDelayTarget & SuppressedRoutesTarget;

/** The statistics pinger, made during the ad set-up; none when that failed before making it. */
export interface Remote {
  readonly pinger: StatsPinger<AdRulesTarget> | undefined;
}

/** The process-wide objects, made once. */
export function createRuntime(platform: Platform, logs: Logs): Runtime {
  const events = createEventTracker(platform.analytics, logs);
  const tracker = new NavigationTracker(events, (error, hint) => {
    void platform.crashReporter.captureException(error, hint);
  });
  return { platform, logs, events, tracker, splashDelays: new SplashDelayStream() };
}

/** From the entry point to the first frame; returns once the start-up chain is going. */
export function startUp(inputs: StartupInputs): void {
  const config = buildAppConfig(inputs.compiled);
  const reporter = inputs.crashReporter;
  const setUpAds = inputs.initAds ?? loadAndInitAds;
  const report = (error: unknown) => {
    void reporter.captureException(error);
  };
  let started = false;
  let attached = false;

  const launch = async () => {
    const { platform, logs } = await inputs.createPlatform();
    const services = createAppServices(platform.openPreferences);
    const runtime = createRuntime(platform, logs);
    let pinger: StatsPinger<AdRulesTarget> | undefined;
    // The pinger's code loads beside the ad code, off the start-up bundle; the ad set-up waits for both.
    let pingerClass: typeof StatsPinger | undefined;
    const createPinger = (manager: AdRulesTarget): NetworkGate => {
      // Every network on, as before the server has answered.
      if (!pingerClass) return { isNetworkEnabled: () => true };
      pinger = new pingerClass(manager, config.statsServer, {
        ...platform,
        logs,
        splashDelays: runtime.splashDelays,
      });
      return pinger;
    };
    if (!inputs.createPinger) {
      // Fetched beside the pinger's code; a failure surfaces where the ad set-up imports it.
      if (!inputs.initAds) import("../ads/adsChunk").catch(() => {});
      await import("../telemetry/stats/StatsPinger").then(
        (m) => {
          pingerClass = m.StatsPinger;
        },
        // Without its code the app runs on the defaults the server would otherwise change.
        (error: unknown) => logs.console(String(error)),
      );
    }
    const adsSetup: AdsSetup = {
      deviceInfo: platform.deviceInfo,
      trackingPrompt: platform.trackingPrompt,
      ads: platform.ads,
      clock: platform.clock,
      random: platform.random,
      logs,
      events: runtime.events,
      tracker: runtime.tracker,
      createPinger: inputs.createPinger ?? createPinger,
    };
    // A failed ad set-up must not leave the app without its screen; the failure is still reported.
    const ads = await setUpAds(config, adsSetup).then(
      (managers) => ({ managers, error: undefined }),
      (error: unknown) => ({ managers: undefined, error: { error } }),
    );
    startFirebase(platform.firebase, runtime.tracker, platform.openPreferences, logs);
    inputs.attachRoot(config, services, runtime, ads.managers, { pinger });
    attached = true;
    configureFlurry(config, platform.analytics, platform.deviceInfo.platform, runtime.events);
    if (ads.error) throw ads.error.error;
  };

  // Returns at once; the chain reports its own failure, and shows one that left no screen.
  const startApp = () => {
    started = true;
    launch().catch((error: unknown) => {
      if (!attached) inputs.showStartupFailure();
      report(error);
    });
  };

  runGuarded(
    inputs.zone,
    async () => {
      try {
        await reporter.init(configureCrashReporting(config), startApp);
      } finally {
        // A crash-report client that failed to start must not keep the app from starting.
        if (!started) startApp();
      }
      reporter.configureScope(configureCrashScope(config));
    },
    report,
  );
}
