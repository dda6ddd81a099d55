// The search keystroke figure: a project of 1,000 pages with keywords and search on; each keystroke is
// timed from the input event to the results laid out (matching, rendering, style and layout): the next
// task after the input event, then a forced layout of the results list. The first keystroke is the first
// search after the app started.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser } from "@playwright/test";
import { serveForBench } from "./benchServer.ts";
import { type EditableProject, makeLargeProject } from "./largeProject.ts";
import { buildAsShipped, notShippedReason } from "./shippedBuild.ts";

// Typed one character at a time, the field emptied between words; no spaces, which do not search.
const words = ["keyword512", "topic29", "keyword77", "topic3", "keyword999", "topics", "keywrd"];

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The keystrokes' figures, in milliseconds. */
export interface SearchFigures {
  readonly pages: number;
  readonly viewport: Viewport;
  readonly scale: number;
  readonly keystrokes: number;
  readonly median: number;
  readonly worst: number;
  readonly first: number;
  readonly times: readonly number[];
}

/**
 * Builds the project as shipped and measures `keystrokes` keystrokes in `browser` at the CPU slow-down,
 * the viewport and the pixel ratio given.
 */
export async function measureSearchKeystroke(
  browser: Browser,
  {
    root,
    slowdown = 4,
    keystrokes = 50,
    viewport = { width: 390, height: 844 },
    scale = 2,
  }: {
    readonly root: string;
    readonly slowdown?: number;
    readonly keystrokes?: number;
    readonly viewport?: Viewport;
    readonly scale?: number;
  },
): Promise<SearchFigures> {
  const { dir } = makeLargeProject(1000, { splash: false });
  const file = path.join(dir, "project.json");
  const project = JSON.parse(readFileSync(file, "utf8")) as EditableProject;
  project.app.searchEnabled = true;
  writeFileSync(file, JSON.stringify(project));
  const pages = project.activities.filter((a) => a.searchKeywords.length > 0).length;

  const outDir = path.join(root, "dist-bench-search");
  buildAsShipped(root, {
    projectDir: dir,
    deploymentFile: path.join(root, "deploy/default.local.json"),
    outDir,
  });
  const { server, url, refused } = await serveForBench(outDir, { refuse: notShippedReason });
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await page.goto(url);
    const dashboard = page.locator('[aria-roledescription="Dashboard page"]');
    await dashboard.getByRole("button", { name: "Search", exact: true }).click();
    const field = page.getByRole("searchbox", { name: "Search" });
    await field.waitFor();
    const times = await field.evaluate(
      async (input: HTMLInputElement, { words, keystrokes }) => {
        // The next task, through a message port. A zero timeout here waited idle for about 4 ms after the
        // keystroke's work and so took in the frame that paints the field's own new character: a
        // keystroke that searched nothing measured 14-17 ms that way, 3-5 ms this way.
        const settled = () =>
          new Promise<void>((r) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => r();
            channel.port2.postMessage(0);
          });
        const times: number[] = [];
        for (const word of words.join(" ").split(" ")) {
          input.value = "";
          input.dispatchEvent(new InputEvent("input", { bubbles: true }));
          await settled();
          await new Promise((r) => setTimeout(r, 250));
          for (const char of word) {
            if (times.length === keystrokes) return times;
            const t0 = performance.now();
            input.value += char;
            input.dispatchEvent(
              new InputEvent("input", { bubbles: true, data: char, inputType: "insertText" }),
            );
            await settled();
            document.querySelector('[aria-label="Search results"]')?.getBoundingClientRect();
            times.push(performance.now() - t0);
            // The rows below the screen are drawn a frame later: that work is this keystroke's, not the
            // next one's, so the next key waits for it (a fast typist's keys come 100 ms or more apart).
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            await new Promise((r) => setTimeout(r, 30));
          }
        }
        return times;
      },
      { words, keystrokes },
    );
    if (times.length < keystrokes) throw new Error(`only ${times.length} keystrokes were typed`);
    // The last word found its page, so the keystrokes searched.
    const rows = await page.getByRole("list", { name: "Search results" }).getByRole("button").count();
    if (rows === 0) throw new Error("the search found nothing");
    if (refused.length > 0) throw new Error(`Refused to measure: ${refused.join(", ")}`);
    return {
      pages,
      viewport,
      scale,
      keystrokes,
      median: median(times),
      worst: Math.max(...times),
      first: times[0] ?? Number.NaN,
      times,
    };
  } finally {
    await context.close();
    server.close();
  }
}
