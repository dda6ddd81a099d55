/*
 * Runs the build command line in a child process whose environment says development, with output
 * going to a temporary folder that is deleted afterwards, then reads the scripts it wrote. The
 * check holds only because buildApp sets NODE_ENV to production itself before it calls Vite.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "../..");
const outDir = mkdtempSync(path.join(tmpdir(), "velsor-build-mode-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const filesIn = (dir: string, pattern: RegExp) =>
  readdirSync(dir)
    .filter((name) => pattern.test(name))
    .map((name) => readFileSync(path.join(dir, name), "utf8"));

describe("npm run build", () => {
  it("ships production code even when the shell is in development mode", () => {
    // The command `npm run build` runs, with the NODE_ENV a builder's shell may carry.
    execFileSync(process.execPath, ["tools/run-ts.mjs", "tools/build/cli.ts"], {
      cwd: root,
      env: { ...process.env, NODE_ENV: "development", VELSOR_OUT_DIR: outDir, VELSOR_TEST_HOOKS: "" },
      stdio: "pipe",
    });
    const scripts = filesIn(path.join(outDir, "_app"), /\.js$/);
    // With no scripts found, the filter below would give an empty list and pass without having
    // checked anything.
    expect(scripts.length).toBeGreaterThan(0);
    // Preact's debug hooks, and Workbox's development runtime that logs every fetch.
    expect(scripts.filter((text) => text.includes("__PREACT_DEVTOOLS__"))).toEqual([]);
    // Exactly one runtime must match, so that the check on the first entry covers all of it.
    const workboxRuntime = filesIn(outDir, /^workbox-.*\.js$/);
    expect(workboxRuntime).toHaveLength(1);
    expect(workboxRuntime[0]).not.toMatch(/\blogger\b/);
  }, 120_000);
});
