import type { AdManagers } from "../ads/AdManagers";
import type { AdsSetup } from "../ads/initAds";
import { buildAppConfig } from "../config/buildAppConfig";
import type { CompiledProject } from "../config/projectFile";
import type { AppConfig } from "../config/records";
import type { Platform } from "../platform/platform";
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
  readonly platform: Platform;
  readonly logs: Logs;
  readonly zone: ErrorZoneTarget;
  /** Attaches the root view and schedules the first frame; without ad managers no ad is shown. */
  readonly attachRoot: (
    config: AppConfig,
    services: AppServices,
    runtime: Runtime,
    ads: AdManagers | undefined,
  ) => void;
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
export function startUp(inputs: StartupInputs): Runtime {
  const { platform, logs } = inputs;
  const services = createAppServices(platform.openPreferences);
  const config = buildAppConfig(inputs.compiled);
  const runtime = createRuntime(platform, logs);
  const reporter = platform.crashReporter;
  const setUpAds = inputs.initAds ?? loadAndInitAds;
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

  const startApp = () => {
    const afterAds = (ads: AdManagers | undefined) => {
      startFirebase(platform.firebase, runtime.tracker, platform.openPreferences, logs);
      inputs.attachRoot(config, services, runtime, ads);
      configureFlurry(config, platform.analytics, platform.deviceInfo.platform, runtime.events);
    };
    // A failed ad set-up must not leave the app without its screen; the failure still reaches the zone.
    void setUpAds(config, adsSetup).then(afterAds, (error: unknown) => {
      afterAds(undefined);
      throw error;
    });
  };

  runGuarded(
    inputs.zone,
    async () => {
      await reporter.init(configureCrashReporting(config), startApp);
      reporter.configureScope(configureCrashScope(config));
    },
    (error) => {
      void reporter.captureException(error);
    },
  );
  return runtime;
}
