// The browser's side of published releases: loaded only by a start that holds a release, and after the first
// screen to look at the channel.
import type { UpdatesDeployment } from "../../config/projectFile";
import type { AppConfig } from "../../config/records";
import type { CrashReporter } from "../../platform/ports/crashReporter";
import { systemClock } from "../../platform/web/systemClock";
import type { Runtime } from "../../shell/runtime/RuntimeContext";
import type { ReleaseRun } from "../releaseRun";
import { projectDataPath, releaseFolder } from "../releaseStorage";
import { ReleaseTrial } from "../releaseTrial";
import { runUpdateCheck } from "../runUpdateCheck";
import { startRelease } from "../startRelease";
import { EarlyLog, runOnRelease } from "../watchTrial";
import { localBookStorage } from "./bookStorage";
import { fetchUpdateFile } from "./fetchUpdateFile";
import { sendToPagesOrigin } from "./pagesReleases";
import { releaseCache } from "./releaseCache";

/**
 * Each call makes a new storage object over the same `localStorage`, so a trial and an update
 * check see what the other saved at their next load.
 */
const books = (win: Window) => localBookStorage(win.localStorage, () => win.crypto.randomUUID());

export function startOnRelease(win: Window, crashReporter: CrashReporter): ReleaseRun | undefined {
  const early = new EarlyLog();
  const { log } = early;
  const report = (error: Error) => void crashReporter.captureException(error);
  const bookStorage = books(win);
  // A page has no controller on a first visit or after a forced reload; the release's addresses
  // would then go unanswered by the worker.
  const { run } = startRelease(bookStorage, win.navigator.serviceWorker?.controller != null, report, log);
  if (!run) {
    // No root view will attach logs to this `EarlyLog`, so its lines would otherwise be lost.
    early.flush();
    return undefined;
  }
  const clock = systemClock();
  const cache = releaseCache(win.document.baseURI);
  // Only a release with status "trial" is watched; one already marked good runs without a timer.
  // The time-out starts counting here, as the trial is built, so start-up work after this line
  // uses up part of it.
  const trial =
    run.status === "trial"
      ? new ReleaseTrial(run.release, clock, {
          books: bookStorage,
          // By now the book no longer holds these releases, so a failed removal costs only space
          // and is not allowed to surface as an unhandled rejection, which the trial's own
          // listeners would also hear.
          removeFiles: (hashes, releases) => void cache.remove(hashes, releases).catch(() => {}),
          // The trial saves the release as bad before it calls this, so the reloaded page reads a
          // book that already rules it out.
          restart: () => win.location.reload(),
          log,
        })
      : undefined;
  const folder = releaseFolder(run.release);
  return runOnRelease(
    win,
    {
      release: run.release,
      folder,
      dataUrl: new URL(`${folder}${projectDataPath}`, win.document.baseURI).href,
      trial,
    },
    early,
  );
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
    // Without a separate pages origin there is nothing to move, as the check has already filled
    // this origin's cache. Otherwise each file is read back from that cache only when the other
    // origin asks for it, which avoids holding the whole release in memory beforehand.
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
