import type { AppConfig } from "../config/records";
import type { Runtime } from "../shell/runtime/RuntimeContext";
import { configureFlurry } from "../telemetry/configureFlurry";
import { startFirebase } from "../telemetry/startFirebase";

/** Starts Firebase without waiting; its analytics listener joins the navigation whenever the SDK is up. */
export function startAnalytics(runtime: Runtime): void {
  const { platform, tracker, logs } = runtime;
  startFirebase(platform.firebase, tracker, platform.openPreferences, logs);
}

/** Sets the analytics agent up and records the launch event, once the first screen is attached. */
export function announceLaunch(config: AppConfig, runtime: Runtime): void {
  const { platform, events } = runtime;
  configureFlurry(config, platform.analytics, platform.deviceInfo.platform, events);
}
