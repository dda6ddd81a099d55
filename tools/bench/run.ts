// `npm run bench`: the house budgets, measured in Chromium on loopback with the CPU slowed down four
// times, side by side with a bare one-paragraph page (the machine's floor) and the peer app, their loads
// interleaved in one run so that machine noise falls on all alike. Prints each figure with its ratio and
// budget; `--json FILE` also writes the raw figures. What it measures is what `npm run build` makes of each
// project, as a builder ships it; a build or a served script that is anything else stops the run.
//
//   npm run bench -- [--runs N (10)] [--taps N (30)] [--cycles N (1000)] [--locator-cycles N (as --cycles)]
//                    [--scrolls N (3)] [--json FILE] [--only loads,taps,cycles,scroll,search (all)]
//                    [--updates]
//
// --updates: the app follows an update folder on loopback that holds a release of the built-in project, so each
// load runs its update check after the first screen (and the first one downloads the whole release): run the
// bench with and without it to see what the check costs.
// --cycles and --locator-cycles count the open/back cycles measured, after ten that warm the page up.
//
// VELSOR_BENCH_PORT: first of the loopback ports to serve on (default: any free ones).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type BrowserContext, type CDPSession, chromium, type Frame, type Page } from "@playwright/test";
import type { DeploymentFile } from "../../src/config/projectFile.ts";
import { partitionedStorage } from "../browserFeatures.ts";
import { readCommandLine } from "../commandLine.ts";
import { ensureChromium } from "../ensure-chromium.mjs";
import { serveStatic } from "../serve/staticServer.ts";
import { startStatsServer } from "../stats-server/server.ts";
import { type BenchServerOptions, serveForBench } from "./benchServer.ts";
import { type SnapshotSizes, snapshotSizes } from "./heapSnapshot.ts";
import { builtinCopy, makeLargeProject } from "./largeProject.ts";
import { ensurePeer } from "./peer.ts";
import {
  firstContentfulPaint,
  framePaint,
  installPageWaits,
  installProbe,
  type LargestPaint,
  type LoadFigures,
  largestPaint,
  loadFigures,
  motionSettled,
  type ScrollFigures,
  scrollToBottom,
} from "./probes.ts";
import { measureSearchKeystroke, type SearchFigures } from "./searchKeystroke.ts";
import { buildAsShipped, notShippedReason } from "./shippedBuild.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const USAGE =
  "usage: npm run bench -- [--runs N] [--taps N] [--cycles N] [--locator-cycles N] [--scrolls N] [--json FILE] [--only loads,taps,cycles,scroll,search] [--updates]";
const phases = ["loads", "taps", "cycles", "scroll", "search"] as const;
// The host the packaged pages are served from, their own origin beside the app's.
const pagesHost = "localhost";

const median = (values: readonly number[]): number => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A page the bench loads: where it is served from, and how its cards and pages are found. */
interface Target {
  readonly label: string;
  readonly dir: string;
  /** The first card, whose showing ends a load; null: the first paint does. */
  readonly card: string | null;
  readonly tap?: string;
  /** What takes the focus for Enter, when not the tapped element. */
  readonly key?: string;
  readonly frame?: RegExp;
  readonly scroller?: string;
  /** The project built into `dir`; absent: `dir` is served as it is. */
  readonly project?: string;
  url?: string;
}
/** A target whose cards open pages. */
interface Tappable extends Target {
  readonly card: string;
  readonly tap: string;
  readonly frame: RegExp;
}
type TargetKey = "floor" | "shipped" | "velsor" | "large" | "peer";

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}
interface HeapFigures {
  readonly heap: number;
  readonly snapshot: SnapshotSizes;
  readonly nodes: number;
  readonly listeners: number;
  readonly documents: number;
}
interface CycleFigures {
  readonly grewMost: Readonly<Record<string, number>>;
  readonly cycles: number;
  readonly start: HeapFigures;
  readonly end: HeapFigures;
  readonly seconds: number;
  readonly perCycle: number;
  readonly keptPerCycle: number;
  /** Of `keptPerCycle`, what the browser records about the page in lists it bounds. */
  readonly timelinePerCycle: number;
  readonly consolePerCycle: number;
  /** The same over the second half of the counted cycles. */
  readonly secondHalf: {
    readonly cycles: number;
    readonly keptPerCycle: number;
    readonly boundedPerCycle: number;
  };
}
type TapWay = "click" | "held" | "enter";
type Cycle = () => Promise<void>;
type Driver = (page: Page, cdp: CDPSession, target: Tappable) => Promise<Cycle>;

/** A count option: a whole number, at least `least`; undefined when it is not one. */
function count(value: string, least: number): number | undefined {
  const n = Number(value);
  return Number.isInteger(n) && n >= least ? n : undefined;
}

export async function main(args: readonly string[]): Promise<number> {
  const command = readCommandLine(
    {
      args: [...args],
      options: {
        runs: { type: "string" },
        taps: { type: "string" },
        cycles: { type: "string" },
        "locator-cycles": { type: "string" },
        scrolls: { type: "string" },
        json: { type: "string" },
        only: { type: "string" },
        updates: { type: "boolean" },
      },
    },
    USAGE,
  );
  if (!command) return 2;
  const { values } = command;
  const counts = {
    runs: [values.runs ?? process.env.BENCH_RUNS ?? "10", 1],
    taps: [values.taps ?? "30", 1],
    // Cycles counted, after the warm-up ones.
    cycles: [values.cycles ?? "1000", 2],
    "locator-cycles": [values["locator-cycles"] ?? values.cycles ?? "1000", 2],
    scrolls: [values.scrolls ?? "3", 1],
  } as const;
  const read: Partial<Record<keyof typeof counts, number>> = {};
  for (const [name, [value, least]] of Object.entries(counts) as [
    keyof typeof counts,
    readonly [string, number],
  ][]) {
    const n = count(value, least);
    if (n === undefined) {
      console.error(`--${name}: "${value}" is not a whole number of at least ${least}\n${USAGE}`);
      return 2;
    }
    read[name] = n;
  }
  const only = new Set((values.only ?? phases.join(",")).split(","));
  for (const phase of only) {
    if (!(phases as readonly string[]).includes(phase)) {
      console.error(`--only: no phase "${phase}"\n${USAGE}`);
      return 2;
    }
  }
  const settings = {
    runs: read.runs ?? 10,
    taps: read.taps ?? 30,
    cycles: read.cycles ?? 1000,
    // Playwright's click checks the target inside the page first: slower, and its code grows the heap too.
    // As many as the others by default: the first hundred cycles grow the heap more than later ones.
    locatorCycles: read["locator-cycles"] ?? 1000,
    // One scroll is one sample of a noisy machine; its figures are medians, as every other figure is.
    scrolls: read.scrolls ?? 3,
    warmCycles: 10,
    // A person's tap holds the finger down 50–150 ms, or less; a keyboard's Enter holds nothing. Every tap
    // counts from the press, so a page loaded while the finger is down is not free.
    tapHoldMs: 100,
    slowdown: 4,
    viewport: { width: 390, height: 844 },
  };
  const jsonFile = values.json;
  const basePort = Number(process.env.VELSOR_BENCH_PORT ?? 0);
  let nextPort = basePort;
  const port = () => (basePort ? nextPort++ : 0);

  // The default deployment with interstitials that never load: the figures time pages, not ads in front
  // of them. Banners and native ads stay on. Packaged pages run in their own origin, as by default.
  /** With `--updates`: an update folder served on loopback, holding a release of the built-in project. */
  async function updateFolder() {
    if (!values.updates) return undefined;
    const work = mkdtempSync(path.join(tmpdir(), "velsor-bench-updates-"));
    const publish = (args: readonly string[], env: NodeJS.ProcessEnv = {}) =>
      execFileSync(process.execPath, ["tools/run-ts.mjs", "tools/publish/cli.ts", ...args], {
        cwd: root,
        encoding: "utf8",
        env: { ...process.env, ...env },
      });
    const key = path.join(work, "key.json");
    const publicKey = publish(["--new-key", key]).trim().split("\n").at(-1) ?? "";
    const folder = path.join(work, "folder");
    publish([folder, "--key", key], { VELSOR_PROJECT: path.join(root, "projects/builtin") });
    const { server, url } = await serveStatic(folder, { port: 0, updateFolder: true });
    return {
      server,
      deployment: { url, channel: "production", publicKeys: [publicKey], checkOnStart: true },
    };
  }
  const updates = await updateFolder();

  // The built-in app with its splash pings a statistics server that answers (its certificate trusted), as a
  // phone with the network would: the answer sets the splash's length.
  const stats = await startStatsServer({ port: port(), quiet: true });

  function benchDeployment(name: string, pagesOrigin: string): string {
    const shipped = JSON.parse(
      readFileSync(path.join(root, "deploy/default.local.json"), "utf8"),
    ) as DeploymentFile;
    const deployment: DeploymentFile = {
      ...shipped,
      ads: { ...shipped.ads, test: { ...shipped.ads.test, interstitial: "none" } },
      pages: { origin: pagesOrigin },
      ...(name === "shipped" ? { statsServer: { ...shipped.statsServer, baseUrl: stats.url } } : {}),
      ...(updates ? { updates: updates.deployment } : {}),
    };
    const dir = path.join(root, "test-results-bench");
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${name}.deployment.json`);
    writeFileSync(file, JSON.stringify(deployment, null, 2));
    return file;
  }

  /** Gzip size of the entry script and everything it imports statically. */
  function entryScript(outDir: string): number {
    const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8")) as Record<
      string,
      { readonly file: string; readonly isEntry?: boolean; readonly imports?: readonly string[] }
    >;
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key)) return;
      seen.add(key);
      for (const next of manifest[key]?.imports ?? []) visit(next);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
    return [...seen].reduce(
      (sum, key) =>
        sum + gzipSync(readFileSync(path.join(outDir, manifest[key]?.file ?? "")), { level: 9 }).length,
      0,
    );
  }

  function barePage(): string {
    const dir = mkdtempSync(path.join(tmpdir(), "velsor-floor-"));
    writeFileSync(
      path.join(dir, "index.html"),
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head><body><p>One paragraph of text, the least a page can paint.</p></body></html>',
    );
    return dir;
  }

  // ------------------------------------------------------------------ targets
  // The built-in project as it is (its first paint is the splash's), and with the splash off for the figures
  // of its dashboard, as the large one.
  const shippedDir = path.join(root, "dist-bench-splash");
  const outDir = path.join(root, "dist-bench");
  const largeDir = path.join(root, "dist-bench-large");
  const large = makeLargeProject(1000, { splash: false });
  const peerDist = ensurePeer(root);

  const velsor = {
    card: '[data-card="activity"]',
    tap: '[data-card="activity"] button',
    frame: /\/downloaded_assets\/.+\.html/,
    scroller: ".dashboard",
  } as const;
  const targets: Record<"floor" | "shipped", Target> & Record<"velsor" | "large" | "peer", Tappable> = {
    floor: { label: "bare page", dir: barePage(), card: null },
    shipped: { label: "Velsor with its splash", dir: shippedDir, card: null, project: builtinCopy() },
    velsor: { label: "Velsor", dir: outDir, ...velsor, project: builtinCopy({ splash: false }) },
    large: { label: `Velsor, ${large.cards} cards`, dir: largeDir, ...velsor, project: large.dir },
    peer: {
      label: "peer",
      dir: peerDist,
      card: ".place-card",
      tap: ".place-card",
      // Ionic's card is a link inside its shadow root.
      key: ".place-card a",
      frame: /\/pages\/detail\.html/,
    },
  };
  // The servers read files as they are asked for, so they start before the builds that name their ports;
  // each build of the project has a second server, its pages origin. Every script they send is checked.
  const servers: Server[] = [];
  const refusals: string[][] = [];
  const serve = async (dir: string, options: BenchServerOptions) => {
    const served = await serveForBench(dir, { port: port(), ...options });
    servers.push(served.server);
    refusals.push(served.refused);
    return served;
  };
  for (const target of Object.values(targets)) {
    const app = Boolean(target.project);
    target.url = (
      await serve(target.dir, { fallback: target === targets.peer, refuse: app && notShippedReason })
    ).url;
  }
  for (const [key, target] of Object.entries(targets)) {
    if (!target.project) continue;
    const pages = await serve(target.dir, { refuse: notShippedReason });
    buildAsShipped(root, {
      projectDir: target.project,
      // Pages on another site than the app's, as by default: the browser runs them in a process of their own.
      deploymentFile: benchDeployment(key, `http://${pagesHost}:${new URL(pages.url).port}`),
      outDir: target.dir,
    });
  }
  /** Stops the run when anything served was not the shipped build. */
  const assertServedShipped = () => {
    const refused = refusals.flat();
    if (refused.length > 0) {
      throw new Error(`Refused to measure what \`npm run build\` does not ship:\n  ${refused.join("\n  ")}`);
    }
  };

  // The browser the browser tests check: storage of frames on another site partitioned, as in Chromium.
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    ignoreDefaultArgs: partitionedStorage.ignoreDefaultArgs,
    args: [
      ...partitionedStorage.args,
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
      "--disable-background-networking",
      "--enable-precise-memory-info",
    ],
  });

  async function newPage(target: Target, rate = settings.slowdown): Promise<Opened> {
    const context = await browser.newContext({
      viewport: settings.viewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.addInitScript(installProbe, target.card);
    return { context, page, cdp };
  }

  async function open(target: Target): Promise<Opened> {
    const { context, page, cdp } = await newPage(target);
    // Told by the probe, so that nothing of the bench's runs in the page before it has painted.
    const loaded = page.waitForEvent("console", {
      predicate: (message) => message.text() === "velsor-bench: loaded",
      timeout: 60_000,
    });
    await page.goto(target.url ?? "", { waitUntil: "commit" });
    await loaded;
    return { context, page, cdp };
  }

  async function pageLoad(target: Target): Promise<LoadFigures> {
    const { context, page } = await open(target);
    const figures = await page.evaluate(loadFigures);
    await context.close();
    return figures;
  }

  /** A load of the app with its splash, through to its dashboard: the largest paint over the whole start. */
  async function startThrough(target: Target): Promise<LargestPaint> {
    const { context, page } = await open(target);
    await page.waitForFunction(
      (card) => [...document.querySelectorAll(card)].some((el) => el.checkVisibility()),
      velsor.card,
      { timeout: 30_000, polling: 100 },
    );
    await settle(page);
    await sleep(1000);
    const figures = await page.evaluate(largestPaint);
    await context.close();
    return figures;
  }

  const settle = (page: Page) => page.waitForFunction(motionSettled, null, { timeout: 30_000, polling: 50 });

  /** The ways a card is opened: a plain click, a tap held `tapHoldMs`, Enter on the focused card. */
  const tapWays: readonly TapWay[] = ["click", "held", "enter"];

  /**
   * Opens the first card's page `way`; resolves with the milliseconds from the press (the pointer or the
   * key going down) to the first contentful paint inside the page's frame.
   */
  async function tapToPaint(page: Page, target: Tappable, way: TapWay): Promise<number> {
    const card = page.locator(way === "enter" ? (target.key ?? target.tap) : target.tap).first();
    if (way === "enter") await card.focus();
    await page.evaluate(() => {
      window.__bench.down = null;
    });
    if (way === "enter") await page.keyboard.press("Enter");
    else await card.click({ timeout: 30_000, delay: way === "held" ? settings.tapHoldMs : 0 });
    const deadline = Date.now() + 30_000;
    for (;;) {
      const { down } = await page.evaluate(() => window.__bench);
      for (const frame of page.frames()) {
        if (down === null || frame === page.mainFrame() || !target.frame.test(frame.url())) continue;
        const painted = await frame.evaluate(framePaint).catch(() => null);
        if (painted !== null && painted >= down) {
          await settle(page);
          return painted - down;
        }
      }
      if (Date.now() > deadline) throw new Error(`${target.label}: the page opened by a tap never painted`);
      await sleep(10);
    }
  }

  async function back(page: Page, target: Tappable): Promise<void> {
    await page.evaluate(() => history.back());
    await page.waitForFunction(
      (card) => [...document.querySelectorAll(card)].some((el) => el.checkVisibility()),
      target.card,
      { timeout: 30_000, polling: 50 },
    );
    await settle(page);
    // The popped page's frame goes once its motion is over.
    for (let i = 0; i < 100 && page.frames().some((f) => target.frame.test(f.url())); i++) await sleep(20);
  }

  async function heapNow(cdp: CDPSession): Promise<HeapFigures> {
    // The developer tools driving the page keep its console messages; a phone's app has no such log.
    await cdp.send("Runtime.discardConsoleEntries");
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const dom = await cdp.send("Memory.getDOMCounters");
    const snapshot = await snapshotSizes(cdp);
    return {
      heap: usedSize,
      snapshot,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      documents: dom.documents,
    };
  }

  const within = <T>(promise: Promise<T>, ms: number, message: string): Promise<T> => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(message)), ms);
    });
    return Promise.race([promise, late]).finally(() => clearTimeout(timer));
  };

  /**
   * Open/back cycles as a person makes them, with nothing of the driver running in the app's page: a tap at
   * the first card's centre (found once; the dashboard comes back at its offset), the page frame's first
   * contentful paint read inside the frame, the motion settling, back, the dashboard shown. Playwright's
   * click runs its actionability checks inside the page, and its polls evaluate there and in every new frame;
   * that code is compiled in the heap being measured, and after the first hundred cycles it made about half
   * of the growth.
   */
  const protocolCycles: Driver = async (page, cdp, target) => {
    const card = page.locator(target.tap).first();
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    const box = await card.boundingBox();
    if (!box) throw new Error(`${target.label}: the first card is not on screen`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.evaluate(installPageWaits);
    const inPage = async (session: CDPSession, expression: string) => {
      const { exceptionDetails } = await within(
        session.send("Runtime.evaluate", { expression, awaitPromise: true }),
        30_000,
        `${target.label}: ${expression} never ended`,
      );
      if (exceptionDetails) throw new Error(`${target.label}: ${exceptionDetails.text}`);
    };
    // A frame in the page's own process (the peer's pages share its origin) reports its paint here.
    const frameUrls = new Map<string, string>();
    let paintedHere = (): void => {};
    cdp.on("Page.frameNavigated", ({ frame }) => frameUrls.set(frame.id, frame.url));
    cdp.on("Page.frameDetached", ({ frameId }) => frameUrls.delete(frameId));
    cdp.on("Page.lifecycleEvent", ({ frameId, name }) => {
      if (name === "firstContentfulPaint" && target.frame.test(frameUrls.get(frameId) ?? "")) paintedHere();
    });
    await cdp.send("Page.enable");
    await cdp.send("Page.setLifecycleEventsEnabled", { enabled: true });
    const opened = new WeakSet<Frame>();
    /**
     * A frame on another site than the app's runs in a process of its own, and its paint never reaches the
     * app's session: a session of the frame's own waits for it there, out of the heap being measured. The
     * session opens once the frame has its page's address, by which time it may have painted already, so the
     * wait asks the frame's buffered paint entries.
     */
    const framePainted = async (over: () => boolean): Promise<void> => {
      const deadline = Date.now() + 30_000;
      let why = "no frame with the page's address";
      while (!over()) {
        const frame = page
          .frames()
          .find((f) => f !== page.mainFrame() && !opened.has(f) && target.frame.test(f.url()));
        const session =
          frame &&
          (await page
            .context()
            .newCDPSession(frame)
            .catch((e: Error) => e));
        if (session instanceof Error) why = session.message;
        else if (frame && session) {
          opened.add(frame);
          try {
            return await inPage(session, `(${firstContentfulPaint})()`);
          } finally {
            await session.detach().catch(() => {});
          }
        }
        if (Date.now() > deadline)
          throw new Error(`${target.label}: the page opened by a tap never painted (${why})`);
        await sleep(10);
      }
    };
    // The events of Playwright's click, without its checks.
    const press = [
      { type: "mouseMoved", button: "none", buttons: 0 },
      { type: "mousePressed", button: "left", buttons: 1, clickCount: 1 },
      { type: "mouseReleased", button: "left", buttons: 0, clickCount: 1 },
    ] as const;
    return async () => {
      let over = false;
      const here = new Promise<void>((resolve) => {
        paintedHere = resolve;
      });
      for (const event of press) await cdp.send("Input.dispatchMouseEvent", { ...event, x, y });
      await Promise.race([here, framePainted(() => over)]).finally(() => {
        over = true;
      });
      await inPage(cdp, "window.__bench.settled()");
      await inPage(cdp, `history.back(), window.__bench.shown(${JSON.stringify(target.card)})`);
      // The popped page's frame goes once its motion is over.
      for (let i = 0; i < 100 && page.frames().some((f) => target.frame.test(f.url())); i++) await sleep(20);
    };
  };

  /** Open/back cycles as a test drives them: Playwright's click on the card, its polls for the page's paint. */
  const locatorCycles: Driver = async (page, _cdp, target) => {
    const card = page.locator(target.tap).first();
    return async () => {
      await card.click({ timeout: 30_000 });
      const deadline = Date.now() + 30_000;
      const painted = async () => {
        for (const frame of page.frames()) {
          if (frame === page.mainFrame() || !target.frame.test(frame.url())) continue;
          if ((await frame.evaluate(framePaint).catch(() => null)) !== null) return true;
        }
        return false;
      };
      while (!(await painted())) {
        if (Date.now() > deadline)
          throw new Error(`${target.label}: the page opened by a click never painted`);
        await sleep(10);
      }
      await settle(page);
      await back(page, target);
    };
  };

  async function openBackCycles(target: Tappable, driver: Driver, counted: number): Promise<CycleFigures> {
    const cycles = settings.warmCycles + counted;
    // Under the slow-down, as every other figure: a cycle's time is mostly the app's motion, which it does
    // not lengthen (675 ms a cycle at full speed, 700 slowed).
    const { context, page, cdp } = await open(target);
    await sleep(1000);
    await cdp.send("HeapProfiler.enable");
    const cycle = await driver(page, cdp, target);
    for (let i = 0; i < settings.warmCycles; i++) await cycle();
    const start = await heapNow(cdp);
    const t0 = Date.now();
    // Half-way, the browser's bounded lists are full or nearly so: the second half shows what keeps growing.
    const half = settings.warmCycles + Math.floor(counted / 2);
    for (let i = settings.warmCycles; i < half; i++) await cycle();
    const middle = (await heapNow(cdp)).snapshot;
    for (let i = half; i < cycles; i++) await cycle();
    const end = await heapNow(cdp);
    await context.close();
    const startByName = start.snapshot.byName ?? {};
    const grew = Object.entries(end.snapshot.byName ?? {})
      .map(([name, size]): [string, number] => [name, (size - (startByName[name] ?? 0)) / counted])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12);
    for (const figures of [start, end]) delete figures.snapshot.byName;
    delete middle.byName;
    return {
      // Bytes a cycle, the kinds of kept objects that grew most: whose they are (the app's or the driver's).
      grewMost: Object.fromEntries(grew.map(([name, size]) => [name, Math.round(size)])),
      cycles,
      start,
      end,
      seconds: (Date.now() - t0) / 1000,
      perCycle: (end.heap - start.heap) / counted,
      keptPerCycle: (end.snapshot.kept - start.snapshot.kept) / counted,
      timelinePerCycle: (end.snapshot.timeline - start.snapshot.timeline) / counted,
      consolePerCycle: (end.snapshot.console - start.snapshot.console) / counted,
      secondHalf: {
        cycles: cycles - half,
        keptPerCycle: (end.snapshot.kept - middle.kept) / (cycles - half),
        boundedPerCycle:
          (end.snapshot.timeline + end.snapshot.console - middle.timeline - middle.console) / (cycles - half),
      },
    };
  }

  async function scrollLarge(target: Tappable): Promise<ScrollFigures> {
    const { context, page } = await open(target);
    await sleep(1500);
    const result = await page.evaluate(scrollToBottom, {
      selector: target.scroller ?? "",
      step: Math.round(settings.viewport.height / 8),
    });
    await context.close();
    return result;
  }

  // ------------------------------------------------------------------ the run
  const raw: {
    settings: typeof settings;
    loads: Record<TargetKey, LoadFigures[]>;
    largestPaints: LargestPaint[];
    taps: Partial<Record<"velsor" | "peer", Record<TapWay, number[]>>>;
    startupScript: Partial<Record<"velsor" | "large", number>>;
    cycles: Partial<Record<"velsor" | "peer", CycleFigures>>;
    locatorCycles: Partial<Record<"velsor" | "peer", CycleFigures>>;
    scrolls?: ScrollFigures[];
    search?: SearchFigures;
  } = {
    settings,
    loads: { floor: [], shipped: [], velsor: [], large: [], peer: [] },
    largestPaints: [],
    taps: {},
    startupScript: {},
    cycles: {},
    locatorCycles: {},
  };
  const targetEntries = Object.entries(targets) as [TargetKey, Target][];
  try {
    console.error(
      `Chromium ${browser.version()}, ${settings.slowdown}× CPU slow-down, ${settings.runs} loads a target`,
    );
    for (let i = 0; only.has("loads") && i < settings.runs; i++) {
      for (const [key, target] of targetEntries) raw.loads[key].push(await pageLoad(target));
      raw.largestPaints.push(await startThrough(targets.shipped));
    }
    if (only.has("taps")) {
      console.error(
        `${settings.taps} cards opened each way (a click, a ${settings.tapHoldMs} ms hold, Enter), the project's and the peer's in turn`,
      );
      const tapped = ["velsor", "peer"] as const;
      const tapping: Partial<Record<(typeof tapped)[number], Opened>> = {};
      const noTaps = (): Record<TapWay, number[]> => ({ click: [], held: [], enter: [] });
      const taps = { velsor: noTaps(), peer: noTaps() };
      raw.taps = taps;
      for (const key of tapped) {
        tapping[key] = await open(targets[key]);
        await sleep(1000);
      }
      for (let i = 0; i < settings.taps; i++) {
        for (const way of tapWays) {
          for (const key of tapped) {
            const { page } = tapping[key] as Opened;
            taps[key][way].push(await tapToPaint(page, targets[key], way));
            await back(page, targets[key]);
          }
        }
      }
      for (const { context } of Object.values(tapping)) await context.close();
    }
    if (only.has("cycles")) {
      console.error(
        `${settings.cycles} open/back cycles through the protocol, ${settings.locatorCycles} by locator`,
      );
      // Each series in a page of its own, all at once: a cycle waits on the app's own motion most of its
      // time, and nothing of a cycle is timed.
      const series = (["velsor", "peer"] as const).flatMap((key) => [
        openBackCycles(targets[key], protocolCycles, settings.cycles).then((figures) => {
          raw.cycles[key] = figures;
        }),
        openBackCycles(targets[key], locatorCycles, settings.locatorCycles).then((figures) => {
          raw.locatorCycles[key] = figures;
        }),
      ]);
      await Promise.all(series);
    }
    if (only.has("scroll")) {
      console.error(`Scrolling the large dashboard to its bottom, ${settings.scrolls} times`);
      raw.scrolls = [];
      for (let i = 0; i < settings.scrolls; i++) raw.scrolls.push(await scrollLarge(targets.large));
    }
    if (only.has("search")) {
      console.error("Search keystrokes over 1,000 pages with keywords");
      raw.search = await measureSearchKeystroke(browser, {
        root,
        slowdown: settings.slowdown,
        viewport: settings.viewport,
      });
    }
  } catch (error) {
    // A refused script breaks the page: that is the fault to tell, not the time-out it led to.
    assertServedShipped();
    throw error;
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    updates?.server.close();
    await stats.close();
  }
  assertServedShipped();
  raw.startupScript = { velsor: entryScript(outDir), large: entryScript(largeDir) };

  // ------------------------------------------------------------------ the table
  const of = (key: TargetKey, figure: keyof LoadFigures) =>
    median(raw.loads[key].map((l) => l[figure] ?? Number.NaN));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const times = (v: number) => `${v.toFixed(2)}×`;
  const rows: string[][] = [];
  const row = (
    figure: string,
    value: string,
    reference: string,
    ratio: string,
    budget: string,
    met?: boolean,
  ) => rows.push([figure, value, reference, ratio, budget, met === undefined ? "" : met ? "yes" : "NO"]);

  if (only.has("loads")) {
    const paint = of("shipped", "firstPaint");
    const floorPaint = of("floor", "firstPaint");
    row(
      "First paint",
      ms(paint),
      `bare page ${ms(floorPaint)}`,
      times(paint / floorPaint),
      "≤ 1.2 × bare page",
      paint / floorPaint <= 1.2,
    );
    // Over the whole start, splash to dashboard: nothing painted after the first paint outranks it.
    const largest = raw.largestPaints;
    const atFirst = largest.filter((l) => l.largest !== null && l.largest === l.firstContentful).length;
    const elements = [...new Set(largest.map((l) => l.element))].join(", ");
    row(
      "Largest contentful paint, splash to dashboard (statistics server up)",
      ms(median(largest.map((l) => l.largest ?? Number.NaN))),
      `first contentful paint ${ms(median(largest.map((l) => l.firstContentful ?? Number.NaN)))}; at it in ${atFirst} of ${largest.length}; ${elements}`,
      "",
      "= first contentful paint",
      atFirst === largest.length,
    );
    // Every script fetched by the time the first card shows, on the wire; the entry script and its static
    // imports (what the landing page cannot do without) beside it.
    for (const key of ["velsor", "large"] as const) {
      const fetched = of(key, "scriptBeforeCard");
      const peerWire = of("peer", "scriptBeforeCard");
      row(
        `Script fetched before the first card (${targets[key].label})`,
        `${kb(fetched)} gzip`,
        `peer ${kb(peerWire)}; entry and its imports ${kb(raw.startupScript[key] ?? Number.NaN)}`,
        times(fetched / peerWire),
        "≤ 30 KB gzip",
        fetched <= 30 * 1024,
      );
    }
    const card = of("velsor", "cardVisible");
    const largeCard = of("large", "cardVisible");
    row(
      `First card visible, ${large.cards} cards`,
      ms(largeCard),
      `built-in ${ms(card)}; peer ${ms(of("peer", "cardVisible"))}`,
      times(largeCard / card),
      "≤ 1.1 × built-in",
      largeCard / card <= 1.1,
    );
  }
  if (only.has("taps")) {
    const ways: Record<TapWay, readonly [string, boolean]> = {
      click: ["A tap (a plain click)", true],
      held: [`A tap held ${settings.tapHoldMs} ms`, false],
      enter: ["Enter on the focused card", true],
    };
    for (const way of tapWays) {
      const [name, budgeted] = ways[way];
      const [ours, peers] = [median(raw.taps.velsor?.[way] ?? []), median(raw.taps.peer?.[way] ?? [])];
      row(
        `${name} → page content painted, from the press, median of ${settings.taps}`,
        ms(ours),
        `peer ${ms(peers)}`,
        times(ours / peers),
        budgeted ? "≤ 0.5 × peer" : "",
        budgeted ? ours / peers <= 0.5 : undefined,
      );
    }
  }
  const { scrolls } = raw;
  if (scrolls?.length) {
    const figures = Object.keys(scrolls[0] ?? {}) as (keyof ScrollFigures)[];
    const scroll = Object.fromEntries(
      figures.map((key) => [key, median(scrolls.map((s) => s[key]))]),
    ) as Record<keyof ScrollFigures, number>;
    const each = (key: keyof ScrollFigures, show: (value: number) => string) =>
      scrolls.length > 1 ? `; runs ${scrolls.map((s) => show(s[key])).join(", ")}` : "";
    const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
    row(
      `Scroll of the ${large.cards}-card dashboard, median of ${scrolls.length}: frames dropped`,
      percent(scroll.droppedShare),
      `${scroll.frames} frames in ${scroll.seconds.toFixed(1)} s${each("droppedShare", percent)}`,
      "",
      "< 5 %",
      scroll.droppedShare < 0.05,
    );
    row(
      "  longest task",
      ms(scroll.longestTask),
      `${scroll.longTasks} tasks over 50 ms${each("longestTask", ms)}`,
      "",
      "no task > 50 ms",
      scroll.longestTask <= 50,
    );
    row(
      "  DOM nodes at the bottom",
      String(scroll.nodesAtBottom),
      `at the top ${scroll.nodesAtTop}; ${scroll.cardsAtBottom} cards built`,
      times(scroll.nodesAtBottom / scroll.nodesAtTop),
      "≤ 2 × at the top",
      scroll.nodesAtBottom <= 2 * scroll.nodesAtTop,
    );
  }
  const kb2 = (bytes: number) => (bytes / 1024).toFixed(2);
  const perCycle = (bytes: number) => `${kb2(bytes)} KB a cycle`;
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)}`;
  const drivenBy: [Partial<Record<"velsor" | "peer", CycleFigures>>, string][] = [
    [raw.cycles, "through the protocol"],
    [raw.locatorCycles, "by locator clicks"],
  ];
  for (const [{ velsor: cycles, peer }, driven] of drivenBy) {
    if (!cycles || !peer) continue;
    // The heap's growth takes in the driver's own code and objects; the snapshot's kept objects are the page's.
    const heap = (figures: CycleFigures) =>
      `whole heap ${perCycle(figures.perCycle)} (${mb(figures.start.heap)} → ${mb(figures.end.heap)} MB)`;
    // The browser's records stop growing once their lists are full (the timeline's entries by kind, the
    // console's messages), so over more cycles they weigh less a cycle; the rest is what would not stop.
    const parts = ({ timelinePerCycle, consolePerCycle, keptPerCycle, secondHalf }: CycleFigures) => {
      const bounded = timelinePerCycle + consolePerCycle;
      const rest = (kept: number, of: number) => `the rest ${kb2(kept - of)}`;
      return `the browser's bounded records ${kb2(bounded)} (performance timeline ${kb2(timelinePerCycle)}, console messages ${kb2(consolePerCycle)}), ${rest(keptPerCycle, bounded)}; over the last ${secondHalf.cycles} cycles ${kb2(secondHalf.keptPerCycle)}, ${rest(secondHalf.keptPerCycle, secondHalf.boundedPerCycle)}`;
    };
    row(
      `Heap per open/back cycle, driven ${driven}, ${cycles.cycles - settings.warmCycles} cycles after the first ${settings.warmCycles}: the app's objects`,
      perCycle(cycles.keptPerCycle),
      `KB a cycle: ${parts(cycles)}. Peer ${kb2(peer.keptPerCycle)}: ${parts(peer)}`,
      times(cycles.keptPerCycle / peer.keptPerCycle),
      "< 0.5 KB a cycle",
      cycles.keptPerCycle < 512,
    );
    row(
      "  the whole heap",
      perCycle(cycles.perCycle),
      `peer ${perCycle(peer.perCycle)}; ${heap(cycles)}, peer ${heap(peer)}; compiled code ${mb(cycles.start.snapshot.code)} → ${mb(cycles.end.snapshot.code)} MB; nodes ${cycles.start.nodes}→${cycles.end.nodes}, listeners ${cycles.start.listeners}→${cycles.end.listeners}`,
      times(cycles.perCycle / peer.perCycle),
      "",
    );
  }
  if (raw.search) {
    row(
      `Search keystroke over ${raw.search.pages} pages with keywords (${raw.search.viewport.width} × ${raw.search.viewport.height} at ${raw.search.scale}×), median of ${raw.search.keystrokes}`,
      ms(raw.search.median),
      `first after start ${ms(raw.search.first)}`,
      "",
      "< 16 ms",
      raw.search.median < 16,
    );
    row(
      "  worst keystroke, the first search after start among them",
      ms(raw.search.worst),
      "",
      "",
      "< 50 ms",
      raw.search.worst < 50,
    );
  }
  if (only.has("loads")) {
    row(
      "  (fonts fetched before the first card: text, icons)",
      `${kb(of("velsor", "textFontsBeforeCard"))}, ${kb(of("velsor", "iconFontsBeforeCard"))}`,
      `peer ${kb(of("peer", "textFontsBeforeCard") + of("peer", "iconFontsBeforeCard"))}`,
      "",
      "",
    );
    row(
      "  (project data before the first card)",
      kb(of("large", "dataBeforeCard")),
      targets.large.label,
      "",
      "",
    );
  }

  const header = ["Figure", "Result", "Beside it", "Ratio", "Budget", "Met"];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]?.length ?? 0)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(" | ")} |`;
  console.log(
    `\nChromium, loopback, ${settings.slowdown}× CPU slow-down, 390 × 844 at 2×, medians of ${settings.runs} interleaved loads${updates ? ", the app checking an update folder after its first screen" : ""}\n`,
  );
  console.log(line(header));
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const r of rows) console.log(line(r));
  if (jsonFile) {
    mkdirSync(path.dirname(path.resolve(jsonFile)), { recursive: true });
    writeFileSync(jsonFile, JSON.stringify(raw, null, 2));
    console.log(`\nRaw figures: ${jsonFile}`);
  }
  return 0;
}
