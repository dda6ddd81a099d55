/*
 * Runs the native start over an in-memory shell and checks which root it moves to, what it stores
 * and what it reports. A test seeds the release book, the noted shell state and the root the
 * launch came up on, and then reads the recorded moves. A second launch is played by building a
 * new host from the texts the first one stored. The fetch stub and the list of reports are shared
 * by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "../../platform/ports/crashReporter";
import { emptyBook, type UpdateBook } from "../releaseBook";
import { nativeUpdates } from "./nativeUpdates";
import type { FolderEntry, ServedRoot, ShellUpdateHost } from "./shellUpdateHost";

// Fixes the address at which a release's project data is placed in its folder; the first test
// expects this same path among the entries.
vi.mock("virtual:velsor/project-data", () => ({ projectDataUrl: "_app/project-1.json" }));

/** The shell's storage and web view in memory; `served` is the root this launch started from. */
function fakeHost(book: UpdateBook, served: ServedRoot, state: object = {}) {
  const states = new Map<string, string>([
    ["book", JSON.stringify(book)],
    ["shell", JSON.stringify(state)],
  ]);
  // Keyed by release and build together, so a folder made around `b1` does not count as present
  // for `b2`.
  const folders = new Map<string, readonly FolderEntry[]>();
  const moves: string[] = [];
  const host: ShellUpdateHost = {
    files: { has: () => Promise.resolve(true), put: () => Promise.resolve() },
    readState: (name) => Promise.resolve(states.get(name)),
    writeState: (name, text) => {
      states.set(name, text);
      return Promise.resolve();
    },
    writeFolder: (release, build, entries) => {
      folders.set(`${release}-${build}`, entries);
      return Promise.resolve();
    },
    hasFolder: (release, build) => Promise.resolve(folders.has(`${release}-${build}`)),
    remove: () => Promise.resolve(),
    // Stays the same after `serve`, because one host stands for one launch; a new root needs a new
    // host.
    served: () => Promise.resolve(served),
    serve: (root, keep) => {
      moves.push(
        `${root.kind === "release" ? `${root.release}-${root.build}` : "builtIn"}${keep ? " kept" : ""}`,
      );
      return Promise.resolve();
    },
    keepServed: () => Promise.resolve(),
  };
  return { host, states, folders, moves, book: () => JSON.parse(states.get("book") ?? "{}") as UpdateBook };
}

const held = (release: number, status: "staged" | "trial" | "good") => ({
  release,
  manifestHash: `m${release}`,
  files: [`h${release}`],
  status,
});
/**
 * Lists no packaged files, so a folder made from it holds just the app's own files, their list and
 * the project data.
 */
const manifest = (release: number) =>
  JSON.stringify({ release, projectData: { path: "project.json", hash: `h${release}`, size: 1 }, files: [] });

const reports: string[] = [];
const crashReporter = {
  captureException: (error: Error) => void reports.push(error.message),
} as unknown as CrashReporter;

/**
 * Makes `fetch` answer like an app of the given build, whose only listed file is `index.html`. A
 * new response is made per call, since a body can be read only once.
 */
function carrying(build: string) {
  vi.stubGlobal("fetch", (url: URL) =>
    Promise.resolve(
      url.pathname.endsWith("shell-files.json")
        ? Response.json({ id: build, files: ["index.html"] })
        : new Response("<!doctype html>"),
    ),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, because the crash reporter above keeps pushing to this same array.
  reports.length = 0;
});

// A start that moves the web view's root never settles: the web view starts the app again.
const untilSettledOrMoved = (run: unknown) =>
  Promise.race([Promise.resolve(run), new Promise((r) => setTimeout(r, 50))]);

describe("a start in the native shell", () => {
  it("after a store update, makes the kept release's folder again around the new build before moving to it", async () => {
    carrying("b2");
    const shell = fakeHost(
      { ...emptyBook("i"), held: [held(1, "good")] },
      { kind: "builtIn" },
      { builtIn: "b1" },
    );
    // Without this manifest the folder could not be made again for `b2`, and the start would stay
    // on the built-in root.
    shell.states.set("manifest-1", manifest(1));
    await untilSettledOrMoved(nativeUpdates(shell.host).startOnRelease(window, crashReporter));
    expect(shell.folders.get("1-b2")?.map((entry) => entry.path)).toEqual([
      "index.html",
      "shell-files.json",
      "_app/project-1.json",
    ]);
    // A good release is kept at once; only a move to a trial leaves the kept root alone.
    expect(shell.moves).toEqual(["1-b2 kept"]);
  });

  it("moves to a staged release without keeping it, and the start that follows runs it on trial", async () => {
    carrying("b1");
    const shell = fakeHost({ ...emptyBook("i"), held: [held(2, "staged")] }, { kind: "builtIn" });
    // An empty folder will do, as the start only asks whether one exists for this release and
    // build.
    await shell.host.writeFolder(2, "b1", []);
    await untilSettledOrMoved(nativeUpdates(shell.host).startOnRelease(window, crashReporter));
    expect(shell.moves).toEqual(["2-b1"]);

    const next = fakeHost(
      shell.book(),
      { kind: "release", release: 2, build: "b1" },
      JSON.parse(shell.states.get("shell") ?? "{}"),
    );
    await next.host.writeFolder(2, "b1", []);
    // The first start noted `switching: 2`. The served root and the trial status in the book agree
    // with it, so this start runs release 2 without choosing again, and can be awaited because
    // nothing moves.
    const run = await nativeUpdates(next.host).startOnRelease(window, crashReporter);
    expect(run?.trial).toBeDefined();
    expect(next.moves).toEqual([]);
    run?.trial?.landed();
  });

  it("marks a release bad when its launch came back on the old root, and reports it from the start that runs", async () => {
    carrying("b1");
    // The move to release 2 was noted, but this launch started from the built-in root: 2 never ran.
    const shell = fakeHost(
      { ...emptyBook("i"), held: [held(2, "trial")] },
      { kind: "builtIn" },
      { builtIn: "b1", switching: 2 },
    );
    await shell.host.writeFolder(2, "b1", []);
    // The noted move does not match the served root, so the start chooses afresh. With release 2
    // ruled out, the wanted root is the one already served, so it settles without a move and
    // reports the failure itself.
    const run = await nativeUpdates(shell.host).startOnRelease(window, crashReporter);
    expect(run).toBeUndefined();
    expect(shell.moves).toEqual([]);
    expect(shell.book().bad).toEqual([2]);
    expect(reports).toEqual([expect.stringMatching(/^Release 2 of the project failed to start/)]);
  });
});
