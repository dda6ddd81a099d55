import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { serveStatic } from "../../tools/serve/staticServer.ts";
import { buildTestApp } from "./buildTestApp";
import { resultsDir } from "./paths";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** A build of the browser tests' app, served from servers of its own that a test can take away. */
export interface ServedBuild {
  readonly url: string;
  /** Where the packaged pages are served. */
  readonly pagesUrl: string;
  /** The folder both servers serve. */
  readonly dir: string;
  /**
   * Builds the app again, with another app name, in place of the served one: a new release. `sharedPages`:
   * its deployment names no pages origin.
   */
  release(appName: string, options?: { readonly sharedPages?: boolean }): void;
  /** Takes the servers off the network: their addresses no longer answer at all. */
  stop(): Promise<void>;
}

const listening = (server: Server, host = "127.0.0.1") =>
  `http://${host}:${(server.address() as AddressInfo).port}`;

/**
 * Builds the app as the browser tests do, with its packaged pages on an origin of their own, and serves the
 * app and the pages from two servers on ephemeral ports, so parallel tests and checkouts never share them.
 */
export async function serveFreshBuild(): Promise<ServedBuild> {
  const dir = mkdtempSync(path.join(tmpdir(), "velsor-served-"));
  const appServer = await serveStatic(dir, { port: 0 });
  const app = listening(appServer.server);
  // The pages server lets only this app frame its pages.
  const pagesServer = await serveStatic(dir, { port: 0, framedBy: app });
  // On another site than the app, as deployments should put them.
  const pages = listening(pagesServer.server, "localhost");
  const name = `deployment-${path.basename(dir)}`;
  const build = (appName?: string, options: { readonly sharedPages?: boolean } = {}) =>
    buildInto(dir, name, options.sharedPages ? undefined : pages, appName);
  build();
  let stopped: Promise<void> | undefined;
  return {
    url: `${app}/`,
    pagesUrl: `${pages}/`,
    dir,
    release: build,
    stop() {
      stopped ??= Promise.all(
        [appServer.server, pagesServer.server].map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      ).then(() => {
        rmSync(dir, { recursive: true, force: true });
        rmSync(path.join(resultsDir, `${name}.json`), { force: true });
      });
      return stopped;
    },
  };
}

/**
 * Builds the browser tests' app into `out`, its pages on `pagesOrigin` (none: on the app's), with another app
 * name when given.
 */
function buildInto(out: string, name: string, pagesOrigin: string | undefined, appName?: string): void {
  let project: string | undefined;
  if (appName) {
    project = mkdtempSync(path.join(tmpdir(), "velsor-project-"));
    cpSync(path.join(root, "projects/builtin"), project, { recursive: true });
    const file = path.join(project, "project.json");
    const json = JSON.parse(readFileSync(file, "utf8"));
    json.app.appName = appName;
    writeFileSync(file, JSON.stringify(json, null, 2));
  }
  try {
    buildTestApp({
      outDir: out,
      name,
      edit: ({ pages: _, ...deployment }) =>
        pagesOrigin === undefined ? deployment : { ...deployment, pages: { origin: pagesOrigin } },
      env: project ? { VELSOR_PROJECT: project } : {},
    });
  } finally {
    if (project) rmSync(project, { recursive: true, force: true });
  }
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

/**
 * Waits until the pages origin's worker is in place, as seen from a document of that origin that registers
 * nothing itself (an image of the build), framed by the app's origin: on another site, the pages origin's
 * worker belongs to the app's site's partition, where the app frames its pages.
 */
export async function untilPagesInstalled(
  context: BrowserContext,
  appUrl: string,
  pagesUrl: string,
): Promise<void> {
  const probe = await context.newPage();
  await probe.goto(new URL("icons/icon-192.png", appUrl).href);
  const image = new URL("icons/icon-192.png", pagesUrl).href;
  await probe.evaluate((src) => {
    const frame = document.createElement("iframe");
    frame.src = src;
    document.body.append(frame);
  }, image);
  await expect
    .poll(
      () =>
        probe
          .frames()
          .find((frame) => frame.url() === image)
          ?.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? "none"),
      { timeout: 20_000 },
    )
    .toBe("activated");
  await probe.close();
}
