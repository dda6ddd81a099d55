import { isNativeShell } from "./nativeShell";
import type { Platform } from "./platform";
import type { CrashReporter } from "./ports/crashReporter";
import type { Logs } from "./ports/logging";
import { systemClock } from "./web/systemClock";
import { webAssets } from "./web/webAssets";
import { webDeviceInfo, webOrientation, webTrackingPrompt } from "./web/webDevice";
import { webFirebase } from "./web/webFirebase";
import { webFonts } from "./web/webFonts";
import { webHttp } from "./web/webHttp";
import { webLifecycle } from "./web/webLifecycle";
import { webPreferences } from "./web/webPreferences";
import { webUrlLauncher } from "./web/webUrlLauncher";

export interface PlatformInputs {
  readonly assetManifest: readonly string[];
  readonly crashReporter: CrashReporter;
  readonly logs: (crashReporter: CrashReporter) => Logs;
  readonly firebaseOptions: Readonly<Record<string, string>> | undefined;
}

/** The one place that picks the adapters. Native adapters load only inside the native shell. */
export async function createPlatform(inputs: PlatformInputs): Promise<{ platform: Platform; logs: Logs }> {
  const logs = inputs.logs(inputs.crashReporter);
  const native: Partial<Platform> = isNativeShell()
    ? await (await import("./native/nativePlatform")).nativeOverrides()
    : {};
  const platform: Platform = {
    clock: systemClock(),
    crashReporter: inputs.crashReporter,
    urlLauncher: native.urlLauncher ?? webUrlLauncher(),
    openPreferences: native.openPreferences ?? webPreferences(),
    deviceInfo: native.deviceInfo ?? webDeviceInfo(),
    trackingPrompt: native.trackingPrompt ?? webTrackingPrompt(),
    lifecycle: native.lifecycle ?? webLifecycle(),
    // A browser has no other apps that hand it links.
    incomingLinks: native.incomingLinks ?? { onOpen: () => () => {} },
    orientation: native.orientation ?? webOrientation(),
    assets: webAssets(inputs.assetManifest, document.baseURI),
    http: webHttp(),
    fonts: webFonts(),
    analytics: native.analytics,
    firebase: native.firebase ?? webFirebase(inputs.firebaseOptions),
    preferredLocales: () => navigator.languages,
    random: Math.random,
  };
  return { platform, logs };
}
