import { existsSync, readFileSync } from "node:fs";
import { test as base, expect, type JSHandle, type Page } from "@playwright/test";
import type { TestVariant } from "../../src/app/testVariant";
import type { TestHooks } from "../../src/shell/runtime/testHooks";
import { crashEventsFile } from "./paths";

export type { TestVariant };

export interface SinkEvent {
  readonly level?: string;
  readonly release?: string;
  readonly tags?: Record<string, string>;
  readonly user?: { readonly id?: string };
  readonly exception?: {
    readonly values?: readonly {
      readonly type?: string;
      readonly value?: string;
      readonly mechanism?: { readonly type?: string };
    }[];
  };
}

/** Events the crash sink stored whose exception text contains `text`. */
export function sinkEventsWith(text: string): SinkEvent[] {
  if (!existsSync(crashEventsFile)) return [];
  const written = readFileSync(crashEventsFile, "utf8");
  // The sink may be writing its next line: only lines it has ended are whole.
  return written
    .slice(0, written.lastIndexOf("\n") + 1)
    .split("\n")
    .filter(Boolean)
    .map((line) => JSON.parse(line) as SinkEvent)
    .filter((e) => (e.exception?.values ?? []).some((v) => v.value?.includes(text)));
}

/** Waits until exactly `count` events with `text` have arrived, and a little longer to catch duplicates. */
export async function expectSinkEvents(text: string, count: number): Promise<SinkEvent[]> {
  await expect.poll(() => sinkEventsWith(text).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const events = sinkEventsWith(text);
  expect(events).toHaveLength(count);
  return events;
}

/** The developer log (the app's `console.debug` lines) from now on. */
export function developerLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") lines.push(message.text());
  });
  return lines;
}

/** Waits until every finite animation (a page sliding in, a drawer) has run its course. */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** The test build's hooks (`src/shell/runtime/testHooks.ts`), once the app has put them on `window`. */
export async function testHooksOf(page: Page): Promise<JSHandle<TestHooks>> {
  return (await page.waitForFunction(() => window.velsorTestHooks)) as JSHandle<TestHooks>;
}

/** Ends the splash wait of the app just started, as a statistics server answer of 0 ms would. */
export async function skipSplash(page: Page): Promise<void> {
  const hooks = await testHooksOf(page);
  await hooks.evaluate((h) => h.runtime.splashDelays.push(0));
}

/** The dashboard's screen, named by its title in every language. */
export const dashboardScreen = (page: Page) => page.getByRole("region", { name: "Dashboard", exact: true });

/** Opens the app and skips the splash wait. */
export async function openApp(
  page: Page,
  { at = "./", variant }: { readonly at?: string; readonly variant?: TestVariant } = {},
): Promise<void> {
  // Relative to the project's base address: the shared-origin build sits in a folder of its own.
  await page.goto(variant ? `${at}?variant=${encodeURIComponent(JSON.stringify(variant))}` : at);
  await skipSplash(page);
  await expect(dashboardScreen(page)).toBeVisible();
  await untilStill(page);
}

/** Scrolls the dashboard with the mouse wheel, as a person would, until the card is on screen. */
export async function scrollToCard(page: Page, title: string): Promise<void> {
  const card = page.getByRole("button", { name: title });
  await dashboardScreen(page).hover();
  // Cards are built only as they come near the screen.
  await expect(async () => {
    if ((await card.count()) === 0) await page.mouse.wheel(0, 600);
    await expect(card).toBeAttached({ timeout: 300 });
  }).toPass({ timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
}

const throwsInPageType = "throws in page";

/**
 * Called in a test that makes its page throw on purpose (what the crash reports are tested with): uncaught
 * errors whose message contains `text`, or any without it, do not fail it.
 */
export function throwsInPage(text?: string): void {
  test
    .info()
    .annotations.push({ type: throwsInPageType, ...(text === undefined ? {} : { description: text }) });
}

/**
 * Playwright's `test`, with every test failing on an uncaught error or rejection in its page: a test that
 * passes while the app throws behind it would hide the crash a user meets.
 */
export const test = base.extend<{ failOnPageErrors: undefined }>({
  failOnPageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await use(undefined);
      const allowed = testInfo.annotations
        .filter((a) => a.type === throwsInPageType)
        .map((a) => a.description ?? "");
      const unexpected = errors.filter((message) => !allowed.some((text) => message.includes(text)));
      expect(unexpected, "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
