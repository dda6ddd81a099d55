// The browser's side of published releases: loaded only by a start that holds a release, and after the first
// screen to look at the channel.
import type { UpdatesDeployment } from "../../config/projectFile";
import type { AppConfig } from "../../config/records";
import type { Clock } from "../../platform/ports/clock";
import type { CrashReporter } from "../../platform/ports/crashReporter";
import type { Logs } from "../../platform/ports/logging";
import { systemClock } from "../../platform/web/systemClock";
import type { NavigationTracker } from "../../shell/navigation/NavigationTracker";
import { projectDataPath, releaseFolder } from "../releaseStorage";
import { ReleaseTrial } from "../releaseTrial";
import { runUpdateCheck } from "../runUpdateCheck";
import { startRelease } from "../startRelease";
import { localBookStorage } from "./bookStorage";
import { fetchUpdateFile } from "./fetchUpdateFile";
import { sendToPagesOrigin } from "./pagesReleases";
import { releaseCache } from "./releaseCache";

const books = (win: Window) => localBookStorage(win.localStorage, () => win.crypto.randomUUID());

/** A start on a held release: where its files are, and its trial when it runs for the first time. */
export interface ReleaseRun {
  readonly release: number;
  /** The release's folder, relative to the build's. */
  readonly folder: string;
  readonly dataUrl: string;
  readonly trial: ReleaseTrial | undefined;
  /** Once the root view is up: says what runs, and watches the trial's landing page. */
  attach(config: AppConfig, tracker: NavigationTracker, logs: Logs): void;
}

export function startOnRelease(win: Window, crashReporter: CrashReporter): ReleaseRun | undefined {
  const lines: string[] = [];
  let logs: Logs | undefined;
  const log = (line: string) => (logs ? logs.developer(line) : lines.push(line));
  const report = (error: Error) => void crashReporter.captureException(error);
  const bookStorage = books(win);
  const { run } = startRelease(bookStorage, win.navigator.serviceWorker?.controller != null, report, log);
  if (!run) {
    for (const line of lines) console.debug(line);
    return undefined;
  }
  const clock = systemClock();
  const cache = releaseCache(win.document.baseURI);
  const trial =
    run.status === "trial"
      ? new ReleaseTrial(run.release, clock, {
          books: bookStorage,
          removeFiles: (hashes, releases) => void cache.remove(hashes, releases).catch(() => {}),
          restart: () => win.location.reload(),
          log,
        })
      : undefined;
  if (trial) {
    const onError = (event: ErrorEvent | PromiseRejectionEvent) => {
      const reason = "reason" in event ? event.reason : event.error;
      trial.fail(`an uncaught error: ${reason instanceof Error ? reason.message : String(reason)}`);
    };
    win.addEventListener("error", onError);
    win.addEventListener("unhandledrejection", onError);
  }
  const folder = releaseFolder(run.release);
  return {
    release: run.release,
    folder,
    dataUrl: new URL(`${folder}${projectDataPath}`, win.document.baseURI).href,
    trial,
    attach(config, tracker, appLogs) {
      logs = appLogs;
      for (const line of lines.splice(0)) appLogs.developer(line);
      if (!trial) return;
      if (!config.splash) {
        win.requestAnimationFrame(() => trial.landed());
        return;
      }
      tracker.addListener({
        interceptNavigation: () => Promise.resolve(false),
        onNavigated: (destination) => {
          if (destination.route === config.landingRoute) trial.landed();
        },
      });
    },
  };
}

export interface UpdateCheckSetup {
  readonly updates: UpdatesDeployment;
  readonly projectId: string;
  /** The pages origin's folder of this build, when pages run there. */
  readonly pagesRoot: string | undefined;
  readonly clock: Clock;
  readonly logs: Logs;
}

/** One look at the channel; what it stages runs from the next start. */
export async function checkForUpdates(win: Window, setup: UpdateCheckSetup): Promise<void> {
  const cache = releaseCache(win.document.baseURI);
  const { pagesRoot } = setup;
  await runUpdateCheck({
    updates: setup.updates,
    projectId: setup.projectId,
    runtime: __VELSOR_RUNTIME__,
    books: books(win),
    cache,
    fetchBytes: fetchUpdateFile(setup.updates.url, setup.clock),
    sharePages: (release, stored, hashes) =>
      pagesRoot === undefined
        ? Promise.resolve(true)
        : sendToPagesOrigin(
            win,
            pagesRoot,
            release,
            stored,
            hashes.map((hash) => ({ hash, read: () => cache.read(hash) })),
          ),
    now: () => setup.clock.now(),
    log: (line) => setup.logs.developer(line),
  });
}
