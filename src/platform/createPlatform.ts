import type { AdDeploymentFile } from "../config/projectFile";
import { lazyAdNetwork } from "./lazyAdNetwork";
import { isNativeShell } from "./nativeShell";
import { choosePagesOrigin, describePagesOrigin } from "./pagesOrigin";
import type { Platform } from "./platform";
import type { AdNetwork } from "./ports/adNetwork";
import type { AppLifecycle } from "./ports/appLifecycle";
import type { Clock } from "./ports/clock";
import type { CrashReporter } from "./ports/crashReporter";
import type { Logs } from "./ports/logging";
import { anyNavigation, guardAppWindow } from "./web/ownNavigations";
import { systemClock } from "./web/systemClock";
import { webAddress } from "./web/webAddress";
import { webAssets } from "./web/webAssets";
import { webDeviceInfo, webOrientation, webTrackingPrompt } from "./web/webDevice";
import { webFirebase } from "./web/webFirebase";
import { webFonts } from "./web/webFonts";
import { webHttp } from "./web/webHttp";
import { webLifecycle } from "./web/webLifecycle";
import { webPreferences } from "./web/webPreferences";
import { webUrlLauncher } from "./web/webUrlLauncher";

export interface PlatformInputs {
  readonly assetManifest: readonly string[] | ReadonlySet<string>;
  readonly crashReporter: CrashReporter;
  readonly logs: (crashReporter: CrashReporter) => Logs;
  readonly firebaseOptions: Readonly<Record<string, string>> | undefined;
  /** The deployment's origin for packaged pages, when it names one. */
  readonly pagesOrigin: string | undefined;
  readonly ads: AdDeploymentFile;
  /** Where the packaged files are, relative to the build's folder: a published release's own folder. */
  readonly filesFolder?: string;
}

/**
 * The test network runs everywhere; the real one is the shell's plugin, and in a browser only says that it
 * is not supported. Both load with their first request.
 */
function pickAdNetwork(
  ads: AdDeploymentFile,
  clock: Clock,
  lifecycle: AppLifecycle,
  native: AdNetwork | undefined,
): AdNetwork {
  if (ads.network === "test") {
    return lazyAdNetwork(() =>
      import("./testAds/testAdNetwork").then((m) =>
        m.testAdNetwork({ settings: ads.test, clock, lifecycle }),
      ),
    );
  }
  return (
    native ?? lazyAdNetwork(() => import("./web/webAudienceNetwork").then((m) => m.webAudienceNetwork()))
  );
}

/** The one place that picks the adapters. Native adapters load only inside the native shell. */
export async function createPlatform(inputs: PlatformInputs): Promise<{ platform: Platform; logs: Logs }> {
  const logs = inputs.logs(inputs.crashReporter);
  const nativeShell = isNativeShell();
  const native: Partial<Platform> = nativeShell
    ? await (await import("./native/nativePlatform")).nativeOverrides()
    : {};
  const built = choosePagesOrigin(inputs.pagesOrigin, document.baseURI, nativeShell);
  const folder = inputs.filesFolder;
  const pages =
    folder && built.kind === "own"
      ? { ...built, base: new URL(folder, built.base).href, root: built.base }
      : built;
  logs.developer(describePagesOrigin(pages));
  // A page that shares the app's origin can reach its window: the window then keeps its own navigations.
  const own = pages.kind === "shared" ? guardAppWindow(window) : anyNavigation;
  const clock = systemClock();
  const lifecycle = native.lifecycle ?? webLifecycle(window, own);
  const address = nativeShell ? undefined : webAddress(window, own);
  const platform: Platform = {
    clock,
    crashReporter: inputs.crashReporter,
    urlLauncher: native.urlLauncher ?? webUrlLauncher(),
    openPreferences: native.openPreferences ?? webPreferences(),
    deviceInfo: native.deviceInfo ?? webDeviceInfo(),
    trackingPrompt: native.trackingPrompt ?? webTrackingPrompt(),
    lifecycle,
    // A browser has no other apps that hand it links.
    incomingLinks: native.incomingLinks,
    address,
    orientation: native.orientation ?? webOrientation(),
    assets: webAssets(inputs.assetManifest, new URL(folder ?? "", document.baseURI).href),
    pages,
    http: webHttp(clock),
    fonts: webFonts(),
    analytics: native.analytics,
    firebase: native.firebase ?? webFirebase(inputs.firebaseOptions),
    ads: pickAdNetwork(inputs.ads, clock, lifecycle, native.ads),
    preferredLocales: () => navigator.languages,
    random: Math.random,
  };
  return { platform, logs };
}
