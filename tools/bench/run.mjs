// `npm run bench`: the performance figures of the house budgets, measured in Chromium on loopback with
// the CPU slowed down four times, printed as a table.
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { ensureChromium } from "../ensure-chromium.mjs";
import { serveStatic } from "../serve/staticServer.mjs";
import { makeLargeProject } from "./largeProject.mjs";
import { measureSearchKeystroke } from "./searchKeystroke.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const runs = Number(process.env.BENCH_RUNS ?? 10);
const slowdown = 4;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The default deployment with interstitials that never load: the figures time pages, not ads in front
// of them. Banners and native ads stay on. Packaged pages run in their own origin, as by default.
function benchDeployment(pagesOrigin) {
  const deployment = JSON.parse(readFileSync(path.join(root, "deploy/default.local.json"), "utf8"));
  deployment.ads.test.interstitial = "none";
  deployment.pages = { origin: pagesOrigin };
  const dir = path.join(root, "test-results-bench");
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, "deployment.json");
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

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return { context, page, cdp };
}

const skipSplash = (page) =>
  page.evaluate(async () => {
    while (!("velsorTestHooks" in window)) await new Promise((r) => setTimeout(r, 5));
    window.velsorTestHooks.runtime.splashDelays.push(0);
  });

const dashboardShown = (page) => page.getByRole("region", { name: "Dashboard page" }).waitFor();

async function firstPaint(browser, url) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser);
    await page.goto(url, { waitUntil: "load" });
    const paint = await page.evaluate(async () => {
      for (let tries = 0; tries < 100; tries++) {
        const entry = performance.getEntriesByName("first-paint")[0];
        if (entry) return entry.startTime;
        await new Promise((r) => setTimeout(r, 20));
      }
      return Number.NaN;
    });
    times.push(paint);
    await context.close();
  }
  return median(times);
}

/** Gzip size of the entry script and everything it imports statically: the code the first screen needs. */
function startupScript(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8"));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const bytes = [...seen].reduce(
    (sum, key) => sum + gzipSync(readFileSync(path.join(outDir, manifest[key].file)), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

async function openPage(page, title) {
  const card = await page.getByRole("button", { name: title }).first().elementHandle();
  return page.evaluate(
    async ({ card, title }) => {
      // The frame's own load: its document is there whether or not the app may read it (a pages origin).
      const loaded = new Promise((resolve) => {
        const onLoad = (event) => {
          if (event.target instanceof HTMLIFrameElement && event.target.title === title) {
            document.removeEventListener("load", onLoad, true);
            resolve();
          }
        };
        document.addEventListener("load", onLoad, true);
      });
      const t0 = performance.now();
      card.click();
      await loaded;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - t0;
    },
    { card, title },
  );
}

async function tapToPaint(browser, url) {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await skipSplash(page);
  await dashboardShown(page);
  const times = [];
  for (let i = 0; i < runs; i++) {
    times.push(await openPage(page, "Opinions"));
    // The page itself, not a frame the browser refused to show.
    if (i === 0) await page.frameLocator('iframe[title="Opinions"]').getByRole("heading").first().waitFor();
    await page.goBack();
    await dashboardShown(page);
  }
  await context.close();
  return median(times);
}

async function pushPopCycles(browser, url, cycles = 100) {
  const { context, page, cdp } = await newPage(browser);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto(url);
  await skipSplash(page);
  await dashboardShown(page);
  await cdp.send("Performance.enable");
  const measure = async () => {
    // A popped page stays drawn while it slides out.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
    );
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    return { heap: usedSize, listeners: m.JSEventListeners, frames: m.Frames, nodes: m.Nodes };
  };
  // Warm-up cycles, so that lazily built things and the crash reporter's capped breadcrumb list are full
  // on both sides of the measurement.
  for (let i = 0; i < 30; i++) {
    await openPage(page, "Opinions");
    await page.goBack();
    await dashboardShown(page);
  }
  const start = await measure();
  for (let i = 0; i < cycles; i++) {
    await openPage(page, "Opinions");
    await page.goBack();
    await dashboardShown(page);
  }
  const end = await measure();
  await context.close();
  return { start, end };
}

async function largeDashboard(browser) {
  const { dir, activities, cards } = makeLargeProject();
  const outDir = path.join(root, "dist-bench-large");
  build(outDir, deploymentFile, { VELSOR_PROJECT: dir });
  const { server, url } = await serveStatic(outDir);
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await skipSplash(page);
  const t0 = Date.now();
  await dashboardShown(page);
  const ms = Date.now() - t0;
  const built = await page.evaluate(() => document.querySelectorAll("[data-card]").length);
  await context.close();
  server.close();
  return { activities, cards, ms, built };
}

const outDir = path.join(root, "dist-bench");
// Packaged pages run in their own origin, as in the default deployment, on a port of the bench's own. The
// servers read files as they are asked for, so they can start before the build that names their ports.
const { server, url } = await serveStatic(outDir);
const pagesServer = await serveStatic(outDir, { framedBy: new URL(url).origin });
const deploymentFile = benchDeployment(new URL(pagesServer.url).origin);
build(outDir, deploymentFile);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
    "--disable-background-networking",
  ],
});

const rows = [];
const paint = await firstPaint(browser, url);
rows.push(["First paint after navigation start (median)", `${paint.toFixed(0)} ms`, "≤ 50 ms"]);
const js = startupScript(outDir);
rows.push(["JavaScript before the landing page is interactive", `${js.toFixed(1)} KB gzip`, "≤ 60 KB"]);
const tap = await tapToPaint(browser, url);
rows.push(["Tap on a card → custom page painted (median)", `${tap.toFixed(0)} ms`, "≤ 100 ms"]);
const cycles = await pushPopCycles(browser, url);
const growth = ((cycles.end.heap - cycles.start.heap) / cycles.start.heap) * 100;
rows.push([
  "100 push/pop cycles: JS heap change",
  `${growth >= 0 ? "+" : ""}${growth.toFixed(1)} %`,
  "within 10 %",
]);
rows.push([
  "100 push/pop cycles: listeners, frames, DOM nodes",
  `${cycles.start.listeners}→${cycles.end.listeners}, ${cycles.start.frames}→${cycles.end.frames}, ${cycles.start.nodes}→${cycles.end.nodes}`,
  "no growth",
]);
const large = await largeDashboard(browser);
rows.push([
  `Dashboard of ${large.activities} activities / ${large.cards} cards: shown, cards built`,
  `${large.ms} ms, ${large.built} built`,
  "off-screen cards not built",
]);
const search = await measureSearchKeystroke(browser, { slowdown });
rows.push([
  `Search keystroke over ${search.pages} pages with keywords (median, worst of 50)`,
  `${search.median.toFixed(1)} ms, ${search.worst.toFixed(1)} ms`,
  "< 16 ms median",
]);
await browser.close();
server.close();
pagesServer.server.close();

const widths = [0, 1, 2].map((i) =>
  Math.max(...rows.map((r) => r[i].length), ["Measure", "Result", "Budget"][i].length),
);
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
console.log(`\nChromium, loopback, ${slowdown}× CPU slow-down, ${runs} runs where a median is given\n`);
console.log(line(["Measure", "Result", "Budget"]));
console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
for (const row of rows) console.log(line(row));
