import type { AdManagers } from "../ads/AdManagers";
import type { AdsSetup } from "../ads/initAds";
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
import { SplashDelayStream } from "../telemetry/SplashDelayStream";
import { startFirebase } from "../telemetry/startFirebase";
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
  ) => void;
  /** Shows that the app could not start, when start-up failed before the root view was attached. */
  readonly showStartupFailure: () => void;
  /** Starts the statistics server's pings during the ad set-up; see `AdsSetup`. */
  readonly createPinger: AdsSetup["createPinger"];
  /** The ad set-up; the real one unless a test replaces it. */
  readonly initAds?: (config: AppConfig, setup: AdsSetup) => Promise<AdManagers>;
}

// The ad code loads apart from the start-up bundle.
const loadAndInitAds = (config: AppConfig, setup: AdsSetup): Promise<AdManagers> =>
  import("../ads/adsChunk").then((m) => m.initAds(config, setup));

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
    const adsSetup: AdsSetup = {
      deviceInfo: platform.deviceInfo,
      trackingPrompt: platform.trackingPrompt,
      ads: platform.ads,
      clock: platform.clock,
      random: platform.random,
      logs,
      events: runtime.events,
      tracker: runtime.tracker,
      createPinger: inputs.createPinger,
    };
    // A failed ad set-up must not leave the app without its screen; the failure is still reported.
    const ads = await setUpAds(config, adsSetup).then(
      (managers) => ({ managers, error: undefined }),
      (error: unknown) => ({ managers: undefined, error: { error } }),
    );
    startFirebase(platform.firebase, runtime.tracker, platform.openPreferences, logs);
    inputs.attachRoot(config, services, runtime, ads.managers);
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
