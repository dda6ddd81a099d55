// The browser's side of published releases: loaded only by a start that holds a release, and after the first
// screen to look at the channel.
import type { UpdatesDeployment } from "../../config/projectFile";
import type { AppConfig } from "../../config/records";
import type { CrashReporter } from "../../platform/ports/crashReporter";
import type { Logs } from "../../platform/ports/logging";
import { systemClock } from "../../platform/web/systemClock";
import type { Runtime } from "../../shell/runtime/RuntimeContext";
import type { ReleaseRun } from "../releaseRun";
import { projectDataPath, releaseFolder } from "../releaseStorage";
import { ReleaseTrial } from "../releaseTrial";
import { runUpdateCheck } from "../runUpdateCheck";
import { startRelease } from "../startRelease";
import { failOnErrors, keepOnLanding } from "../watchTrial";
import { localBookStorage } from "./bookStorage";
import { fetchUpdateFile } from "./fetchUpdateFile";
import { sendToPagesOrigin } from "./pagesReleases";
import { releaseCache } from "./releaseCache";

const books = (win: Window) => localBookStorage(win.localStorage, () => win.crypto.randomUUID());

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
  if (trial) failOnErrors(win, trial);
  const folder = releaseFolder(run.release);
  return {
    release: run.release,
    folder,
    dataUrl: new URL(`${folder}${projectDataPath}`, win.document.baseURI).href,
    trial,
    failed: (how) =>
      trial?.fail(how === "data" ? "its project data did not load" : "the start-up failure screen"),
    attach(config, tracker, appLogs) {
      logs = appLogs;
      for (const line of lines.splice(0)) appLogs.developer(line);
      if (trial) keepOnLanding(win, trial, config, tracker);
    },
  };
}

/** One look at the channel; what it stages runs from the next start. A failure is said, never thrown. */
export async function checkForUpdates(
  win: Window,
  updates: UpdatesDeployment,
  config: AppConfig,
  runtime: Runtime,
): Promise<void> {
  const { pages, clock } = runtime.platform;
  const { logs } = runtime;
  const cache = releaseCache(win.document.baseURI);
  // Pages on an origin of their own are served there, from this build's folder.
  const pagesRoot = pages.kind === "own" ? (pages.root ?? pages.base) : undefined;
  await runUpdateCheck({
    updates,
    projectId: config.projectId,
    runtime: __VELSOR_RUNTIME__,
    books: books(win),
    cache,
    fetchBytes: fetchUpdateFile(updates.url, clock),
    placeRelease: (release, stored, hashes) =>
      pagesRoot === undefined
        ? Promise.resolve(true)
        : sendToPagesOrigin(
            win,
            pagesRoot,
            release,
            stored,
            hashes.map((hash) => ({ hash, read: () => cache.read(hash) })),
          ),
    now: () => clock.now(),
    log: (line) => logs.developer(line),
  }).catch((error: unknown) => logs.developer(`Updates: the check failed, ${String(error)}`));
}
