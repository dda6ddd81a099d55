// `npm run bench`: the house budgets, measured in Chromium on loopback with the CPU slowed down four
// times, side by side with a bare one-paragraph page (the machine's floor) and the peer app, their loads
// interleaved in one run so that machine noise falls on all alike. Prints each figure with its ratio and
// budget; `--json FILE` also writes the raw figures.
//
//   npm run bench -- [--runs N (10)] [--taps N (50)] [--cycles N (1000)] [--scrolls N (3)] [--json FILE]
//                    [--only loads,taps,cycles,scroll,search (all)]
//
// VELSOR_BENCH_PORT: first of the loopback ports to serve on (default: any free ones).
import { execSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { ensureChromium } from "../ensure-chromium.mjs";
import { serveForBench } from "./benchServer.mjs";
import { snapshotSizes } from "./heapSnapshot.mjs";
import { makeLargeProject } from "./largeProject.mjs";
import { ensurePeer } from "./peer.mjs";
import {
  framePaint,
  installPageWaits,
  installProbe,
  loadFigures,
  motionSettled,
  scrollToBottom,
} from "./probes.mjs";
import { measureSearchKeystroke } from "./searchKeystroke.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const settings = {
  runs: Number(option("runs", process.env.BENCH_RUNS ?? 10)),
  taps: Number(option("taps", 50)),
  cycles: Number(option("cycles", 1000)),
  // One scroll is one sample of a noisy machine; its figures are medians, as every other figure is.
  scrolls: Number(option("scrolls", 3)),
  warmCycles: 10,
  // A person's tap holds the finger down 50–150 ms; the driving tools' own click holds it for no time at all,
  // which no person does. Both apps get the same hold; the time counts from the lift, when the tap is one.
  tapHoldMs: 100,
  slowdown: 4,
  viewport: { width: 390, height: 844 },
};
const jsonFile = option("json", undefined);
const phases = ["loads", "taps", "cycles", "scroll", "search"];
const only = new Set(option("only", phases.join(",")).split(","));
for (const phase of only) if (!phases.includes(phase)) throw new Error(`--only: no phase "${phase}"`);
const basePort = Number(process.env.VELSOR_BENCH_PORT ?? 0);
let nextPort = basePort;
const port = () => (basePort ? nextPort++ : 0);

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// The default deployment with interstitials that never load: the figures time pages, not ads in front
// of them. Banners and native ads stay on. Packaged pages run in their own origin, as by default.
function benchDeployment(name, pagesOrigin) {
  const deployment = JSON.parse(readFileSync(path.join(root, "deploy/default.local.json"), "utf8"));
  deployment.ads.test.interstitial = "none";
  deployment.pages = { origin: pagesOrigin };
  const dir = path.join(root, "test-results-bench");
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.deployment.json`);
  writeFileSync(file, JSON.stringify(deployment, null, 2));
  return file;
}

function build(outDir, deploymentFile, env = {}) {
  execSync("npx vite build --logLevel warn", {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      VELSOR_TEST_HOOKS: "1",
      VELSOR_OUT_DIR: outDir,
      VELSOR_DEPLOYMENT: deploymentFile,
      ...env,
    },
  });
}

/** Gzip size of the entry script and everything it imports statically. */
function entryScript(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8"));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...seen].reduce(
    (sum, key) => sum + gzipSync(readFileSync(path.join(outDir, manifest[key].file)), { level: 9 }).length,
    0,
  );
}

function barePage() {
  const dir = mkdtempSync(path.join(tmpdir(), "velsor-floor-"));
  writeFileSync(
    path.join(dir, "index.html"),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head><body><p>One paragraph of text, the least a page can paint.</p></body></html>',
  );
  return dir;
}

// ------------------------------------------------------------------ targets
const outDir = path.join(root, "dist-bench");
const largeDir = path.join(root, "dist-bench-large");
const large = makeLargeProject();
const peerDist = ensurePeer(root);

const velsor = {
  card: '[data-card="activity"]',
  tap: '[data-card="activity"] button',
  frame: /\/downloaded_assets\/.+\.html/,
  skipSplash: true,
  scroller: ".dashboard",
};
const targets = {
  floor: { label: "bare page", dir: barePage(), card: null },
  velsor: { label: "Velsor", dir: outDir, ...velsor },
  large: { label: `Velsor, ${large.cards} cards`, dir: largeDir, ...velsor },
  peer: {
    label: "peer",
    dir: peerDist,
    card: ".place-card",
    tap: ".place-card",
    frame: /\/pages\/detail\.html/,
  },
};
// The servers read files as they are asked for, so they start before the builds that name their ports;
// each build of the project has a second server, its pages origin.
const servers = [];
for (const target of Object.values(targets)) {
  const { server, url } = await serveForBench(target.dir, {
    port: port(),
    fallback: target === targets.peer,
  });
  servers.push(server);
  target.url = url;
}
for (const [key, env] of [
  ["velsor", {}],
  ["large", { VELSOR_PROJECT: large.dir }],
]) {
  const pages = await serveForBench(targets[key].dir, { port: port() });
  servers.push(pages.server);
  // Pages on another site than the app's, as by default: the browser runs them in a process of their own.
  const pagesOrigin = `http://localhost:${new URL(pages.url).port}`;
  build(targets[key].dir, benchDeployment(key, pagesOrigin), env);
}

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
    "--disable-background-networking",
    "--enable-precise-memory-info",
  ],
});

async function newPage(target, rate = settings.slowdown) {
  const context = await browser.newContext({
    viewport: settings.viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.addInitScript(installProbe, target.card);
  return { context, page, cdp };
}

const skipSplash = (page) =>
  page.evaluate(async () => {
    while (!("velsorTestHooks" in window)) await new Promise((r) => setTimeout(r, 5));
    window.velsorTestHooks.runtime.splashDelays.push(0);
  });

async function open(target) {
  const { context, page, cdp } = await newPage(target);
  await page.goto(target.url, { waitUntil: "commit" });
  if (target.skipSplash) await skipSplash(page);
  await page.waitForFunction(
    (card) =>
      performance.getEntriesByName("first-paint").length +
        performance.getEntriesByName("first-contentful-paint").length >
        0 &&
      (!card || window.__bench.cardVisible !== null),
    target.card,
    { timeout: 60_000, polling: 50 },
  );
  return { context, page, cdp };
}

async function pageLoad(target) {
  const { context, page } = await open(target);
  const figures = await page.evaluate(loadFigures);
  await context.close();
  return figures;
}

const settle = (page) => page.waitForFunction(motionSettled, null, { timeout: 30_000, polling: 50 });

/**
 * Tap on the first card → the first paint of its page's content, in milliseconds from the finger's lift
 * (the tap: what a person waits from) and from its press.
 */
async function tapToPaint(page, target, holdMs = 0) {
  await page.evaluate(() => {
    window.__bench.down = null;
    window.__bench.up = null;
  });
  await page.locator(target.tap).first().click({ timeout: 30_000, delay: holdMs });
  const deadline = Date.now() + 30_000;
  for (;;) {
    const { down, up } = await page.evaluate(() => window.__bench);
    for (const frame of page.frames()) {
      if (up === null || frame === page.mainFrame() || !target.frame.test(frame.url())) continue;
      const painted = await frame.evaluate(framePaint).catch(() => null);
      if (painted !== null && painted >= down) {
        await settle(page);
        // A page painted while the finger was still down counts as painted at the lift.
        return { fromUp: Math.max(0, painted - up), fromDown: painted - down };
      }
    }
    if (Date.now() > deadline) throw new Error(`${target.label}: the page opened by a tap never painted`);
    await sleep(10);
  }
}

async function back(page, target) {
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

async function heapNow(cdp) {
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

const within = (promise, ms, message) => {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
};

/**
 * Open/back cycles as a person makes them, with nothing of the driver running in the page: a tap at the
 * first card's centre (found once; the dashboard comes back at its offset), the page frame's first
 * contentful paint as the browser reports it, the motion settling, back, the dashboard shown. Playwright's
 * click runs its actionability checks inside the page, and its polls evaluate there and in every new frame;
 * that code is compiled in the heap being measured, and after the first hundred cycles it made about half
 * of the growth.
 */
async function cycleDriver(page, cdp, target) {
  const card = page.locator(target.tap).first();
  await card.scrollIntoViewIfNeeded();
  await settle(page);
  const box = await card.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(installPageWaits);
  const frameUrls = new Map();
  let painted = () => {};
  cdp.on("Page.frameNavigated", ({ frame }) => frameUrls.set(frame.id, frame.url));
  cdp.on("Page.frameDetached", ({ frameId }) => frameUrls.delete(frameId));
  cdp.on("Page.lifecycleEvent", ({ frameId, name }) => {
    if (name === "firstContentfulPaint" && target.frame.test(frameUrls.get(frameId) ?? "")) painted();
  });
  await cdp.send("Page.enable");
  await cdp.send("Page.setLifecycleEventsEnabled", { enabled: true });
  const inPage = async (expression) => {
    const { exceptionDetails } = await within(
      cdp.send("Runtime.evaluate", { expression, awaitPromise: true }),
      30_000,
      `${target.label}: ${expression} never ended`,
    );
    if (exceptionDetails) throw new Error(`${target.label}: ${exceptionDetails.text}`);
  };
  // The events of Playwright's click, without its checks.
  const press = [
    { type: "mouseMoved", button: "none", buttons: 0 },
    { type: "mousePressed", button: "left", buttons: 1, clickCount: 1 },
    { type: "mouseReleased", button: "left", buttons: 0, clickCount: 1 },
  ];
  return async () => {
    const paint = new Promise((resolve) => {
      painted = resolve;
    });
    for (const event of press) await cdp.send("Input.dispatchMouseEvent", { ...event, x, y });
    await within(paint, 30_000, `${target.label}: the page opened by a tap never painted`);
    await inPage("window.__bench.settled()");
    await inPage(`history.back(), window.__bench.shown(${JSON.stringify(target.card)})`);
    // The popped page's frame goes once its motion is over.
    for (let i = 0; i < 100 && page.frames().some((f) => target.frame.test(f.url())); i++) await sleep(20);
  };
}

async function openBackCycles(target) {
  const { context, page, cdp } = await open(target);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await sleep(1000);
  await cdp.send("HeapProfiler.enable");
  const cycle = await cycleDriver(page, cdp, target);
  for (let i = 0; i < settings.warmCycles; i++) await cycle();
  const start = await heapNow(cdp);
  const t0 = Date.now();
  for (let i = settings.warmCycles; i < settings.cycles; i++) await cycle();
  const end = await heapNow(cdp);
  await context.close();
  return {
    start,
    end,
    seconds: (Date.now() - t0) / 1000,
    perCycle: (end.heap - start.heap) / (settings.cycles - settings.warmCycles),
    keptPerCycle: (end.snapshot.kept - start.snapshot.kept) / (settings.cycles - settings.warmCycles),
  };
}

async function scrollLarge(target) {
  const { context, page } = await open(target);
  await sleep(1500);
  const result = await page.evaluate(scrollToBottom, {
    selector: target.scroller,
    step: Math.round(settings.viewport.height / 8),
  });
  await context.close();
  return result;
}

// ------------------------------------------------------------------ the run
const raw = { settings, loads: {}, taps: {}, startupScript: {} };
try {
  console.error(
    `Chromium ${browser.version()}, ${settings.slowdown}× CPU slow-down, ${settings.runs} loads a target`,
  );
  for (const key of Object.keys(targets)) raw.loads[key] = [];
  for (let i = 0; only.has("loads") && i < settings.runs; i++) {
    for (const [key, target] of Object.entries(targets)) raw.loads[key].push(await pageLoad(target));
  }
  if (only.has("taps")) {
    console.error(
      `${settings.taps} taps on a card held ${settings.tapHoldMs} ms, the project's and the peer's in turn`,
    );
    const tapping = {};
    for (const key of ["velsor", "peer"]) {
      tapping[key] = await open(targets[key]);
      await sleep(1000);
      raw.taps[key] = [];
    }
    for (let i = 0; i < settings.taps; i++) {
      for (const key of ["velsor", "peer"]) {
        raw.taps[key].push(await tapToPaint(tapping[key].page, targets[key], settings.tapHoldMs));
        await back(tapping[key].page, targets[key]);
      }
    }
    for (const { context } of Object.values(tapping)) await context.close();
  }
  if (only.has("cycles")) {
    console.error(`${settings.cycles} open/back cycles`);
    raw.cycles = await openBackCycles(targets.velsor);
  }
  if (only.has("scroll")) {
    console.error(`Scrolling the large dashboard to its bottom, ${settings.scrolls} times`);
    raw.scrolls = [];
    for (let i = 0; i < settings.scrolls; i++) raw.scrolls.push(await scrollLarge(targets.large));
  }
  if (only.has("search")) {
    console.error("Search keystrokes over 1,000 pages with keywords");
    raw.search = await measureSearchKeystroke(browser, { slowdown: settings.slowdown });
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
raw.startupScript = { velsor: entryScript(outDir), large: entryScript(largeDir) };

// ------------------------------------------------------------------ the table
const of = (key, figure) => median(raw.loads[key].map((l) => l[figure]));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v) => `${v.toFixed(0)} ms`;
const times = (v) => `${v.toFixed(2)}×`;
const rows = [];
const row = (figure, value, reference, ratio, budget, met) =>
  rows.push([figure, value, reference, ratio, budget, met === undefined ? "" : met ? "yes" : "NO"]);

if (only.has("loads")) {
  const paint = of("velsor", "firstPaint");
  const floorPaint = of("floor", "firstPaint");
  row(
    "First paint",
    ms(paint),
    `bare page ${ms(floorPaint)}`,
    times(paint / floorPaint),
    "≤ 1.2 × bare page",
    paint / floorPaint <= 1.2,
  );
  // The code the landing page needs is the entry script and its static imports; what the idle time of the
  // splash fetches as well (the page screen, the crash-report client) is shown beside it.
  for (const key of ["velsor", "large"]) {
    const needed = raw.startupScript[key];
    const peerWire = of("peer", "scriptBeforeCard");
    row(
      `Script before the landing page is interactive (${targets[key].label})`,
      `${kb(needed)} gzip`,
      `peer ${kb(peerWire)}; fetched before the first card ${kb(of(key, "scriptBeforeCard"))}`,
      times(needed / peerWire),
      "≤ 30 KB gzip",
      needed <= 30 * 1024,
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
  const tap = (key, from) => median(raw.taps[key].map((t) => t[from]));
  const [ours, peers] = [tap("velsor", "fromUp"), tap("peer", "fromUp")];
  row(
    `Tap (finger held ${settings.tapHoldMs} ms) → page content painted, from the lift, median of ${settings.taps}`,
    ms(ours),
    `peer ${ms(peers)}; from the press ${ms(tap("velsor", "fromDown"))}, peer ${ms(tap("peer", "fromDown"))}`,
    times(ours / peers),
    "≤ 0.5 × peer",
    ours / peers <= 0.5,
  );
}
const { scrolls, cycles } = raw;
if (scrolls?.length) {
  const figures = Object.keys(scrolls[0]);
  const scroll = Object.fromEntries(figures.map((key) => [key, median(scrolls.map((s) => s[key]))]));
  const each = (key, show) =>
    scrolls.length > 1 ? `; runs ${scrolls.map((s) => show(s[key])).join(", ")}` : "";
  const percent = (share) => `${(share * 100).toFixed(1)} %`;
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
if (cycles) {
  row(
    `Heap over ${settings.cycles} open/back cycles, after the first ${settings.warmCycles}`,
    `${(cycles.perCycle / 1024).toFixed(2)} KB a cycle`,
    `${(cycles.start.heap / 1048576).toFixed(2)} → ${(cycles.end.heap / 1048576).toFixed(2)} MB; nodes ${cycles.start.nodes}→${cycles.end.nodes}, listeners ${cycles.start.listeners}→${cycles.end.listeners}`,
    "",
    "< 0.5 KB a cycle",
    cycles.perCycle < 512,
  );
  row(
    "  the page's own objects (snapshot without compiled code and the tools' logs)",
    `${(cycles.keptPerCycle / 1024).toFixed(2)} KB a cycle`,
    `compiled code ${(cycles.start.snapshot.code / 1048576).toFixed(2)} → ${(cycles.end.snapshot.code / 1048576).toFixed(2)} MB`,
    "",
    "< 0.5 KB a cycle",
    cycles.keptPerCycle < 512,
  );
}
if (raw.search) {
  row(
    `Search keystroke over ${raw.search.pages} pages with keywords (${raw.search.viewport.width} × ${raw.search.viewport.height} at 1×), median of 50`,
    ms(raw.search.median),
    `worst ${ms(raw.search.worst)}`,
    "",
    "< 16 ms",
    raw.search.median < 16,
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
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
console.log(
  `\nChromium, loopback, ${settings.slowdown}× CPU slow-down, 390 × 844 at 2×, medians of ${settings.runs} interleaved loads\n`,
);
console.log(line(header));
console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
for (const r of rows) console.log(line(r));
if (jsonFile) {
  mkdirSync(path.dirname(path.resolve(jsonFile)), { recursive: true });
  writeFileSync(jsonFile, JSON.stringify(raw, null, 2));
  console.log(`\nRaw figures: ${jsonFile}`);
}
