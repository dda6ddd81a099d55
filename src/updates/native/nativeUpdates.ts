// The native shell's side of published releases. A release there is a folder in the app's data folder that
// holds everything the web view serves: the app's own build, the release's project data at the address the
// app fetches it, and its packaged files. The web view's root moves to it at a start; it is kept for later
// launches only once its landing page has drawn.
import { projectDataUrl } from "virtual:velsor/project-data";
import type { UpdatesDeployment } from "../../config/projectFile";
import type { AppConfig } from "../../config/records";
import type { CrashReporter } from "../../platform/ports/crashReporter";
import { systemClock } from "../../platform/web/systemClock";
import type { Runtime } from "../../shell/runtime/RuntimeContext";
import type { PlatformUpdates } from "../pickUpdates";
import { chooseAtStart, type FailedStart, type HeldRelease } from "../releaseBook";
import type { ReleaseManifest } from "../releaseFormat";
import type { ReleaseRun } from "../releaseRun";
import { type ReleaseCache, shellFilesList } from "../releaseStorage";
import { ReleaseTrial } from "../releaseTrial";
import { runUpdateCheck } from "../runUpdateCheck";
import { EarlyLog, runOnRelease } from "../watchTrial";
import { fetchUpdateFile } from "../web/fetchUpdateFile";
import { capacitorUpdateHost, manifestState } from "./capacitorUpdateHost";
import { type ShellBook, shellBook } from "./shellBook";
import { readShellBuild, type ShellBuild } from "./shellBuild";
import type { FolderEntry, ServedRoot, ShellUpdateHost } from "./shellUpdateHost";

/** What a start in the shell notes beside the book: the build inside the app, and a move to a trial. */
interface ShellState {
  readonly builtIn?: string;
  readonly switching?: number;
}

const stateName = "shell";

async function readState(host: ShellUpdateHost): Promise<ShellState> {
  try {
    const value: unknown = JSON.parse((await host.readState(stateName)) ?? "{}");
    return typeof value === "object" && value !== null ? (value as ShellState) : {};
  } catch {
    return {};
  }
}

const rootOf = (run: HeldRelease | undefined, build: string): ServedRoot =>
  run ? { kind: "release", release: run.release, build } : { kind: "builtIn" };

const sameRoot = (a: ServedRoot, b: ServedRoot) =>
  a.kind === "builtIn"
    ? b.kind === "builtIn"
    : b.kind === "release" && a.release === b.release && a.build === b.build;

const settlesNever = new Promise<never>(() => {});

/** A release's folder: the app's own files fetched from the running build, and the release's files by hash. */
async function writeReleaseFolder(
  win: Window,
  host: ShellUpdateHost,
  build: ShellBuild,
  manifest: ReleaseManifest,
): Promise<void> {
  const entries: FolderEntry[] = [];
  for (const path of build.files) {
    if (path === projectDataUrl) continue;
    const response = await fetch(new URL(path, win.document.baseURI)).catch(() => {
      throw new Error(`the app's file ${path} did not load`);
    });
    if (!response.ok) throw new Error(`the app's file ${path} did not load: HTTP ${response.status}`);
    entries.push({ path, bytes: new Uint8Array(await response.arrayBuffer()) });
  }
  entries.push({ path: shellFilesList, bytes: new TextEncoder().encode(JSON.stringify(build)) });
  entries.push({ path: projectDataUrl, hash: manifest.projectData.hash });
  for (const file of manifest.files) entries.push({ path: file.path, hash: file.hash });
  await host.writeFolder(manifest.release, build.id, entries);
}

async function readManifest(host: ShellUpdateHost, release: number): Promise<ReleaseManifest | undefined> {
  const text = await host.readState(manifestState(release));
  return text === undefined ? undefined : (JSON.parse(text) as ReleaseManifest);
}

/** The shell's update code, made once per start: its start and its check share one book. */
export function nativeUpdates(host: ShellUpdateHost = capacitorUpdateHost()): PlatformUpdates {
  let opened: Promise<ShellBook> | undefined;
  const book = (win: Window) => {
    opened ??= shellBook(host, () => win.crypto.randomUUID());
    return opened;
  };
  return {
    startOnRelease: async (win, crashReporter) => startOnRelease(win, crashReporter, host, await book(win)),
    checkForUpdates: async (win, updates, config, runtime) =>
      checkForUpdates(win, updates, config, runtime, host, await book(win)),
  };
}

async function startOnRelease(
  win: Window,
  crashReporter: CrashReporter,
  host: ShellUpdateHost,
  books: ShellBook,
): Promise<ReleaseRun | undefined> {
  const build = await readShellBuild(win.document.baseURI);
  if (!build) return undefined;
  const early = new EarlyLog();
  const { log } = early;
  const state = await readState(host);
  const served = await host.served();
  // The build inside the app, as last seen: a store update brings a new one, and releases follow it.
  const builtIn = served.kind === "builtIn" ? build.id : (state.builtIn ?? served.build);
  const book = books.load();
  const switched =
    state.switching !== undefined &&
    served.kind === "release" &&
    served.release === state.switching &&
    book.held.find((held) => held.release === state.switching)?.status === "trial";
  if (state.switching !== undefined || state.builtIn !== builtIn)
    await host.writeState(stateName, JSON.stringify({ builtIn }));

  let run: HeldRelease | undefined;
  let failed: readonly FailedStart[];
  if (switched) {
    run = book.held.find((held) => held.release === state.switching);
    failed = book.unreported;
    books.save({ ...book, unreported: [] });
  } else {
    const choice = chooseAtStart(book);
    let target = choice.run;
    if (target && !(await host.hasFolder(target.release, builtIn))) {
      // Made for another build (the app was updated from its store): made again around this one.
      const manifest = await readManifest(host, target.release).catch(() => undefined);
      const made =
        served.kind === "builtIn" && manifest
          ? await writeReleaseFolder(win, host, build, manifest).then(
              () => true,
              () => false,
            )
          : false;
      if (!made) target = undefined;
    }
    const wanted = rootOf(target, builtIn);
    if (!sameRoot(served, wanted)) {
      // The failures are reported by the start that runs, not by this one, which the web view ends.
      books.save({ ...choice.book, unreported: [...choice.failed] });
      if (target?.status === "trial")
        await host.writeState(stateName, JSON.stringify({ builtIn, switching: target.release }));
      await books.flushed();
      await host.serve(wanted, target?.status !== "trial");
      return settlesNever;
    }
    books.save(choice.book);
    run = target;
    failed = choice.failed;
  }
  for (const { release, why } of failed) {
    log(`Updates: release ${release} failed to start (${why}); it is not tried again`);
    void crashReporter.captureException(
      new Error(`Release ${release} of the project failed to start: ${why}`),
    );
  }
  // A bad release never runs again: its folder goes (its files by hash stay while a held release shares them).
  if (failed.length > 0)
    void host
      .remove(
        [],
        failed.map((start) => start.release),
      )
      .catch(() => {});
  if (!run) {
    early.flush();
    return undefined;
  }
  log(`Updates: running release ${run.release}${run.status === "trial" ? " on trial" : ""}`);
  const trial = run.status === "trial" ? shellTrial(win, host, books, run.release, builtIn, log) : undefined;
  return runOnRelease(
    win,
    { release: run.release, folder: "", dataUrl: new URL(projectDataUrl, win.document.baseURI).href, trial },
    early,
  );
}

function shellTrial(
  win: Window,
  host: ShellUpdateHost,
  books: ShellBook,
  release: number,
  builtIn: string,
  log: (line: string) => void,
): ReleaseTrial {
  return new ReleaseTrial(release, systemClock(), {
    books,
    removeFiles: (hashes, releases) => void host.remove(hashes, releases).catch(() => {}),
    // The web view's root goes back to the last good release, or the build inside the app, for good.
    restart: () =>
      void books
        .flushed()
        .then(() => {
          const back = chooseAtStart(books.load()).run;
          return host.serve(rootOf(back?.status === "good" ? back : undefined, builtIn), true);
        })
        .catch(() => win.location.reload()),
    log,
    kept: () =>
      void books
        .flushed()
        .then(() => host.keepServed())
        .catch(() => {}),
  });
}

/** One look at the channel; a staged release gets its folder and runs from the next start. */
async function checkForUpdates(
  win: Window,
  updates: UpdatesDeployment,
  config: AppConfig,
  runtime: Runtime,
  host: ShellUpdateHost,
  books: ShellBook,
): Promise<void> {
  const { clock } = runtime.platform;
  const { logs } = runtime;
  const build = await readShellBuild(win.document.baseURI);
  if (!build) return;
  const state = await readState(host);
  const built = { ...build, id: state.builtIn ?? build.id };
  const cache: ReleaseCache = {
    ...host.files,
    read: () => Promise.resolve(undefined),
    putManifest: (release, stored) => host.writeState(manifestState(release), stored.manifest),
    remove: (hashes, releases) => host.remove(hashes, releases),
  };
  await runUpdateCheck({
    updates,
    projectId: config.projectId,
    runtime: __VELSOR_RUNTIME__,
    books,
    cache,
    fetchBytes: fetchUpdateFile(updates.url, clock),
    placeRelease: (release) =>
      readManifest(host, release)
        .then((manifest) =>
          manifest ? writeReleaseFolder(win, host, built, manifest).then(() => true) : false,
        )
        .catch((error: unknown) => {
          logs.developer(`Updates: the folder of release ${release} was not written, ${String(error)}`);
          return false;
        }),
    now: () => clock.now(),
    log: (line) => logs.developer(line),
  }).catch((error: unknown) => logs.developer(`Updates: the check failed, ${String(error)}`));
}
