// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { writeStarter } from "./new-project.ts";

/**
 * Runs the start command as a real child process and judges it by its printed text, its exit code
 * and what its servers answer. `start` gathers stdout and stderr in one string and offers two
 * promises: one for the app's address, one for the exit. The first test waits for the exit of a
 * run with a faulty project; the second waits for the addresses of two overlapping runs and finds
 * their other servers in the printed text. Children and temporary files are shared state, cleared
 * once at the end.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const scratch = mkdtempSync(path.join(tmpdir(), "velsor-start-test-"));
const running: ChildProcess[] = [];
afterAll(() => {
  for (const child of running) child.kill("SIGTERM");
  rmSync(scratch, { recursive: true, force: true });
});

interface Run {
  readonly child: ChildProcess;
  readonly output: () => string;
  /** Resolves with the app's address once it is served, or rejects with the output when the run ends. */
  readonly served: Promise<string>;
  readonly exited: Promise<number | null>;
}

/** `npm start` on free ports (the usual ones may be a person's). */
function start(env: Record<string, string>): Run {
  // Later entries win: the zeros replace what the shell has set, and the caller's `env` replaces
  // both. "0" is not empty, so `startOnPort` takes it as a set port and lets the system pick a
  // free one.
  const child = spawn(process.execPath, ["tools/run-ts.mjs", "tools/start.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: "0",
      VELSOR_CRASH_SINK_PORT: "0",
      VELSOR_PAGES_PORT: "0",
      VELSOR_STATS_PORT: "0",
      VELSOR_UPDATES_PORT: "0",
      // Never the person's own key.
      VELSOR_UPDATE_KEY: path.join(scratch, "update-key.json"),
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.push(child);
  let output = "";
  const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
  const served = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // The search covers all output so far, because a chunk may end in the middle of the line.
      const match = /Open the app: (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    // Once the address has resolved the promise this rejection does nothing, so it counts only for
    // a run that ends early.
    void exited.then((code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
  // The bad project test never awaits `served`; without this handler its rejection would be
  // unhandled. Callers that do await it still get the error.
  served.catch(() => {});
  return { child, output: () => output, served, exited };
}

describe("npm start", () => {
  it("prints a bad project's fault lines and nothing else", async () => {
    // The starter has nothing to warn about, so the fault lines are all there is.
    const dir = path.join(scratch, "bad");
    writeStarter(dir);
    const file = path.join(dir, "project.json");
    const project = JSON.parse(readFileSync(file, "utf8"));
    project.app.versionNmae = "1";
    project.colorScheme.primary = "red";
    const text = JSON.stringify(project);
    writeFileSync(file, text);
    const column = (key: string) => text.indexOf(`"${key}"`) + 1;
    const run = start({ VELSOR_PROJECT: dir });
    expect(await run.exited).toBe(1);
    expect(run.output().trimEnd().split("\n").sort()).toEqual(
      [
        `${file}:1:${column("versionNmae")}: $.app.versionNmae — unknown key`,
        `${file}:1:${column("primary")}: $.colorScheme.primary — must be a colour "0xAARRGGBB" (8 hex digits)`,
      ].sort(),
    );
  }, 60_000);

  it("runs twice side by side, each on its own ports with its own build", async () => {
    // Both runs are spawned before either is awaited, so their builds overlap.
    const runs = [start({}), start({})];
    const urls = await Promise.all(runs.map((run) => run.served));
    expect(new Set(urls).size).toBe(2);
    for (const [i, url] of urls.entries()) {
      const page = await (await fetch(url)).text();
      expect(page).toContain("<title>Pollaroo Guide</title>");
      // Each app reports to its own crash sink.
      const sink = /Crash reports arrive at (http:\/\/\S+) /.exec(runs[i]?.output() ?? "")?.[1] ?? "";
      const script = /src="\.\/(_app\/index-[^"]+\.js)"/.exec(page)?.[1] ?? "";
      const code = await (await fetch(new URL(script, url))).text();
      // The sink's port is known only at run time, so finding it in the script shows that the
      // build came after the sink's start.
      expect(code).toContain(`@${new URL(sink).host}/4507`);
      // And opens its pages on the pages origin it really serves.
      const pages = /Packaged pages are served apart from the app on (http:\/\/[^\s]+)\.\n/.exec(
        runs[i]?.output() ?? "",
      )?.[1];
      expect(pages).toBeDefined();
      expect(pages).not.toBe(new URL(url).origin);
      expect(code).toContain(pages);
      const custom = await fetch(`${pages}/downloaded_assets/custompage_1674475542_44a416e925/index.html`);
      expect(custom.status).toBe(200);
      expect(await custom.text()).toMatch(/<script src="\.\.\/\.\.\/_app\/page-hook-\w+\.js"><\/script>/);
      // And follows the local update folder it serves.
      const folder = /Releases are taken from (http:\/\/\S+) /.exec(runs[i]?.output() ?? "")?.[1] ?? "";
      expect(code).toContain(JSON.stringify(folder).slice(1, -1));
      expect((await fetch(new URL("channels/production.json", folder))).status).toBe(404);
    }
  }, 120_000);
});
