import { execSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page } from "@playwright/test";
import { serveStatic } from "../../tools/serve/staticServer.mjs";
import { outDir, resultsDir } from "./paths.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** A built app served from a folder of its own, so a test can take its server away or deploy another build. */
export interface ServedBuild {
  readonly url: string;
  /** Puts another build's files in place of the served ones. */
  deploy(buildDir: string): void;
  /** Takes the server off the network: the address no longer answers at all. */
  stop(): Promise<void>;
}

export async function serveBuild(buildDir: string = outDir): Promise<ServedBuild> {
  const dir = mkdtempSync(path.join(tmpdir(), "velsor-served-"));
  const deploy = (from: string) => {
    rmSync(dir, { recursive: true, force: true });
    cpSync(from, dir, { recursive: true });
  };
  deploy(buildDir);
  // An ephemeral port: parallel tests and checkouts never share it.
  const { server, url } = await serveStatic(dir, { port: 0 });
  let stopped: Promise<void> | undefined;
  return {
    url,
    deploy,
    stop() {
      stopped ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }).then(() => rmSync(dir, { recursive: true, force: true }));
      return stopped;
    },
  };
}

/** Builds the browser tests' app again with another app name, as a new release would be. */
export function buildRenamed(appName: string): string {
  const project = mkdtempSync(path.join(tmpdir(), "velsor-project-"));
  cpSync(path.join(root, "projects/builtin"), project, { recursive: true });
  const file = path.join(project, "project.json");
  const json = JSON.parse(readFileSync(file, "utf8"));
  json.app.appName = appName;
  writeFileSync(file, JSON.stringify(json, null, 2));
  const out = mkdtempSync(path.join(tmpdir(), "velsor-build-"));
  execSync("npx vite build --logLevel warn", {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      VELSOR_TEST_HOOKS: "1",
      VELSOR_PROJECT: project,
      VELSOR_DEPLOYMENT: path.join(resultsDir, "deployment.json"),
      VELSOR_OUT_DIR: out,
    },
  });
  rmSync(project, { recursive: true, force: true });
  return out;
}

/** Waits until the service worker has cached the app and taken charge of later visits. */
export async function untilInstalled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? "none"),
      { timeout: 20_000 },
    )
    .toBe("activated");
}
