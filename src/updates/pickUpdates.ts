import type { UpdatesDeployment } from "../config/projectFile";
import type { AppConfig } from "../config/records";
import type { CrashReporter } from "../platform/ports/crashReporter";
import type { Runtime } from "../shell/runtime/RuntimeContext";
import type { ReleaseRun } from "./releaseRun";

/** The update code of one platform: loaded only when a start may hold a release, and after the first screen. */
export interface PlatformUpdates {
  /** Which release this start runs; never settles when the web view's root moves and the app starts again. */
  startOnRelease(
    win: Window,
    crashReporter: CrashReporter,
  ): ReleaseRun | undefined | Promise<ReleaseRun | undefined>;
  checkForUpdates(
    win: Window,
    updates: UpdatesDeployment,
    config: AppConfig,
    runtime: Runtime,
  ): Promise<void>;
}

/**
 * The one place that picks: the shell keeps releases in its data folder, a browser in the origin's cache. The
 * code loads once, at the first ask.
 */
export function updatesLoader(nativeShell: boolean): () => Promise<PlatformUpdates> {
  let loaded: Promise<PlatformUpdates> | undefined;
  return () => {
    loaded ??= nativeShell
      ? import("./native/nativeUpdates").then((m) => m.nativeUpdates())
      : import("./web/webUpdates");
    return loaded;
  };
}
