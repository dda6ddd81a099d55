import type { AdManagers } from "../ads/AdManagers";
import { buildAppConfig } from "../config/buildAppConfig";
import type { CompiledProject } from "../config/projectFile";
import type { AppConfig } from "../config/records";
import type { Platform } from "../platform/platform";
import type { CrashReporter } from "../platform/ports/crashReporter";
import type { Logs } from "../platform/ports/logging";
import { NavigationTracker } from "../shell/navigation/NavigationTracker";
import type { Runtime } from "../shell/runtime/RuntimeContext";
import { createEventTracker } from "../telemetry/EventTracker";
import { SplashDelayStream } from "../telemetry/SplashDelayStream";
import { type AppServices, createAppServices } from "./AppServices";
import { type Remote, setUpAds } from "./adSetUp";
import { startCrashReporting } from "./crashReporting";
import { type ErrorZoneTarget, runGuarded } from "./runGuarded";
import { announceLaunch, startAnalytics } from "./telemetryStartup";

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
  /**
   * Settles once the first screen is up and the browser idle again; code that only applies what the
   * statistics server answers waits for it. At once when left out.
   */
  readonly afterFirstScreen?: Promise<void>;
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
  const { crashReporter } = inputs;
  const report = (error: unknown) => {
    void crashReporter.captureException(error);
  };
  let attached = false;

  const launch = async () => {
    const { platform, logs } = await inputs.createPlatform();
    const services = createAppServices(platform.openPreferences);
    const runtime = createRuntime(platform, logs);
    const ads = await setUpAds(config, runtime, inputs.afterFirstScreen ?? Promise.resolve());
    startAnalytics(runtime);
    inputs.attachRoot(config, services, runtime, ads.managers, { pinger: ads.pinger });
    attached = true;
    announceLaunch(config, runtime);
    // A failed ad set-up must not leave the app without its screen; the failure is still reported.
    if (ads.failure) throw ads.failure.error;
  };

  // Returns at once; the chain reports its own failure, and shows one that left no screen.
  const runApp = () => {
    launch().catch((error: unknown) => {
      if (!attached) inputs.showStartupFailure();
      report(error);
    });
  };

  runGuarded(inputs.zone, () => startCrashReporting(crashReporter, config, runApp), report);
}
