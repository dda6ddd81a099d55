import type { Page } from "@playwright/test";
import cannedAnswers from "../../src/telemetry/gamification/cannedAnswers.json" with { type: "json" };
import { openApp, scrollToCard, sinkEventsWith, untilStill } from "./helpers";
import { expect, test } from "./statsHelpers";
import { frameOf, serveDialogPages } from "./webHelpers";

const dashboard = (page: Page) => page.locator('[aria-roledescription="Dashboard page"]');

/** Uncaught errors and rejections, which are what the crash reporter sends. */
function pageErrors(page: Page): string[] {
  // The array is returned at once and goes on filling, so callers attach it before opening the
  // page and read it at the end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  return errors;
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    // Keeps plain log lines only; warnings and errors, including the browser's own about failed
    // requests, stay out.
    if (message.type() === "log") lines.push(message.text());
  });
  return lines;
}

test("an answer of 1000 to 1000 ms makes the splash leave after about a second", async ({ page, stats }) => {
  await stats.set({ ping: { answer: { splashDelayMin: 1000, splashDelayMax: 1000 } } });
  const lines = consoleLines(page);
  // The clock starts before the page is requested, so loading counts towards the time. That cannot
  // break the lower limit, but it uses up part of the 1800 ms between the delay and the upper one.
  const started = Date.now();
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
  const took = Date.now() - started;
  expect(took).toBeGreaterThanOrEqual(1000);
  // The project's own splash lasts at least 3000 ms.
  expect(took).toBeLessThan(2800);
  const [ping] = await stats.pings();
  expect(ping).toMatchObject({ l: "1", f: "0", a: "5f0c2a9e-3b7d-4e21-9a6f-1c8d2b4e7a30" });
  // The server receives the identifier in full, while the printed address shows asterisks for all
  // but its last four characters, 7a30.
  expect(lines).toContainEqual(
    expect.stringMatching(
      /^Ping url -> https:\/\/127\.0\.0\.1:\d+\/v3\/ping\/\?_v=3&a=\*+7a30&l=1&f=0&_cb=\d+$/,
    ),
  );
  expect(lines).toContain('{"splashDelayMin":1000,"splashDelayMax":1000}');
});

test.describe("a statistics server that fails", () => {
  // Each row has a name, the fault given to the server, and the line the app must print for it.
  // The huge body is 2 × 1048576 = 2097152 bytes, twice the limit named in its message.
  for (const [name, fault, printed] of [
    ["drops the connection", { drop: true }, /^TypeError: Failed to fetch/],
    ["hangs", { hang: true }, /^Error: No answer within 10000 ms$/],
    ["answers 500", { status: 500, body: "Internal Server Error" }, /^SyntaxError: /],
    ["answers garbage", { body: "\u0000\u00ff<html>" }, /^SyntaxError: /],
    ["answers a huge body", { size: 2 * 1024 * 1024 }, /larger than 1048576 bytes/],
  ] as const) {
    test(`${name}: the splash still leaves within its maximum and nothing is reported`, async ({
      page,
      stats,
    }) => {
      await stats.set({ ping: fault });
      const errors = pageErrors(page);
      const lines = consoleLines(page);
      const started = Date.now();
      await page.goto("/");
      await expect(page.getByRole("region", { name: "Splash screen" })).toBeVisible();
      await expect(dashboard(page)).toBeVisible({ timeout: 8_000 });
      // 5000 ms at most, and a margin for a busy machine.
      expect(Date.now() - started).toBeLessThan(6_500);
      // The hanging case prints its line only after 10 s, long after the splash has left, so this
      // wait has its own, longer limit. The checks for errors and reports come after it, when the
      // failure has been dealt with.
      await expect.poll(() => lines.find((l) => printed.test(l)), { timeout: 15_000 }).toBeDefined();
      expect(errors).toEqual([]);
      expect(sinkEventsWith("Ping")).toEqual([]);
    });
  }
});

test("going to the background and back sends one ping with the resumed flag", async ({ page, stats }) => {
  await openApp(page);
  // The starting ping has to be in first, or it could not be told apart from the one sent on
  // return.
  await expect.poll(async () => (await stats.pings()).length).toBe(1);
  const show = (state: DocumentVisibilityState) =>
    page.evaluate((s) => {
      // Puts a property on the document itself that hides the browser's own. It must be
      // configurable, because the second call defines it again.
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await show("hidden");
  await show("visible");
  await expect.poll(async () => (await stats.pings()).length).toBe(2);
  // Long enough for a second ping to arrive, if one were sent.
  await page.waitForTimeout(500);
  expect((await stats.pings()).map((p) => `l=${p.l} f=${p.f}`)).toEqual(["l=1 f=0", "l=0 f=1"]);
});

test.describe("interstitials follow the answer", () => {
  const interstitialOf = (page: Page) => page.getByRole("dialog", { name: "Interstitial ad" });
  const custom = (page: Page) => page.locator('[aria-roledescription="Web view page"]');
  // Counts over the whole log so far, so the number only grows and a later ad is awaited by a
  // higher count.
  const loaded = (log: string[]) => log.filter((l) => l.includes("Interstitial Ad: LOADED")).length;

  async function open(page: Page, stats: { pings(): Promise<unknown[]> }) {
    const log: string[] = [];
    page.on("console", (message) => log.push(message.text()));
    await openApp(page, { variant: { ads: { interstitial: "fill", latencyMs: 20 } } });
    await expect.poll(async () => (await stats.pings()).length).toBe(1);
    return log;
  }

  async function tapCard(page: Page, title: string) {
    await scrollToCard(page, title);
    await dashboard(page).getByRole("button", { name: title }).click();
  }

  test('"isEnabled": false shows none, however often the delay would allow', async ({ page, stats }) => {
    // A delay of 0 takes the time limit out of play, leaving the switch as the reason for no ad.
    await stats.set({ ping: { answer: { isEnabled: false, interstitialDelay: 0 } } });
    const log = await open(page, stats);
    await expect.poll(() => log).toContain('{"isEnabled":false,"interstitialDelay":0}');
    // An ad is ready: only the switch keeps it away.
    await expect.poll(() => loaded(log)).toBeGreaterThanOrEqual(1);
    for (const title of ["Pollaroo Guide", "Opinions"]) {
      await tapCard(page, title);
      // The page's heading comes first because a count of zero passes at once: asked straight
      // after the tap, it would hold even if an ad were about to open.
      await expect(custom(page).getByRole("heading", { name: title })).toBeVisible();
      await expect(interstitialOf(page)).toHaveCount(0);
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
      await untilStill(page);
    }
  });

  test('"interstitialDelay": 0 shows one on every qualifying tap', async ({ page, stats }) => {
    await stats.set({ ping: { answer: { interstitialDelay: 0 } } });
    const log = await open(page, stats);
    await expect.poll(() => log).toContain('{"interstitialDelay":0}');
    // With the project's own 30 s, the second of these would show none.
    for (const [i, title] of ["Pollaroo Guide", "Opinions"].entries()) {
      // Each round needs a further ad: the first tap waits for one LOADED line, the second for
      // two. Tapping earlier could find no ad ready and fail for the wrong reason.
      await expect.poll(() => loaded(log)).toBeGreaterThanOrEqual(i + 1);
      await tapCard(page, title);
      await expect(interstitialOf(page)).toBeVisible();
      // The page is looked for only after the ad is closed, since the ad comes between the tap and
      // the page.
      await interstitialOf(page).getByRole("button", { name: "Close ad" }).click();
      await expect(custom(page).getByRole("heading", { name: title })).toBeVisible();
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
      await untilStill(page);
    }
  });
});

test("pages the promotion names show no interstitial; others still do", async ({ page, stats }) => {
  const interstitialOf = (p: Page) => p.getByRole("dialog", { name: "Interstitial ad" });
  const custom = page.locator('[aria-roledescription="Web view page"]');
  // The delay of 0 rules out the time limit here too, so a tap without an ad is down to the paths
  // named below.
  await stats.set({
    ping: { answer: { interstitialDelay: 0 } },
    gamification: {
      answer: {
        ...cannedAnswers["/gamification_banner"],
        title: "Win a prize",
        activityPaths: ["/about", "/custompage_1674475910_45533dbcb7"],
      },
    },
  });
  const log: string[] = [];
  page.on("console", (message) => log.push(message.text()));
  await openApp(page, {
    variant: {
      ads: { interstitial: "fill", latencyMs: 20 },
      gamification: { client: "http", refreshSeconds: 1 },
    },
  });
  await expect.poll(() => log).toContain('{"interstitialDelay":0}');
  await expect.poll(() => log.filter((l) => l.includes("Interstitial Ad: LOADED")).length).toBeGreaterThan(0);
  // The promotion's answer has arrived once its banner shows.
  await dashboard(page).getByRole("button", { name: "About" }).click();
  await expect(page.getByRole("complementary", { name: "Win a prize" })).toBeVisible({ timeout: 8_000 });
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await untilStill(page);

  await scrollToCard(page, "Opinions");
  // This page is named by the promotion, so its tap must lead straight to the heading with no ad
  // in between.
  await dashboard(page).getByRole("button", { name: "Opinions" }).click();
  await expect(custom.getByRole("heading", { name: "Opinions" })).toBeVisible();
  await expect(interstitialOf(page)).toHaveCount(0);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await untilStill(page);

  await scrollToCard(page, "Pollaroo Guide");
  await dashboard(page).getByRole("button", { name: "Pollaroo Guide" }).click();
  // This page is not named, and its ad shows that interstitials were still working when the page
  // before had none.
  await expect(interstitialOf(page)).toBeVisible();
});

test.describe("the gamification banner", () => {
  // Both are filled in before the tests run, as the origin is known only once the server is up.
  let origin: string;
  let close: () => Promise<void>;
  test.beforeAll(async () => {
    const served = await serveDialogPages();
    origin = served.origin;
    // Wraps the callback in a promise so that the clean-up waits until the server has really
    // closed.
    close = () => new Promise((resolve) => served.server.close(() => resolve()));
  });
  test.afterAll(() => close());

  test("shows on About only; Close hides it until the next refresh; its button opens the web dialog", async ({
    page,
    stats,
  }) => {
    const url = `${origin}/offer.html`;
    // The fields after the spread replace the canned ones. Text and button label are not replaced,
    // so the banner shows the canned "Some text" and "Some button text".
    await stats.set({
      gamification: {
        answer: {
          ...cannedAnswers["/gamification_banner"],
          activityPaths: ["/about"],
          title: "Win a prize",
          url,
        },
      },
    });
    await openApp(page, { variant: { gamification: { client: "http", refreshSeconds: 2 } } });
    await dashboard(page).getByRole("button", { name: "About" }).click();
    const about = page.locator('[aria-roledescription="About page"]');
    const banner = about.getByRole("complementary", { name: "Win a prize" });
    // The first refresh is one period (here 2 s) after start.
    await expect(banner).toBeVisible({ timeout: 8_000 });
    await expect(banner.getByText("Some text")).toBeVisible();
    await untilStill(page);

    await banner.getByRole("button", { name: "Close" }).click();
    // Checked right after the click, because the next refresh, at most 2 s away, brings the banner
    // back.
    await expect(banner).toBeHidden();
    await expect(banner).toBeVisible({ timeout: 8_000 });

    await banner.getByRole("button", { name: "Some button text" }).click();
    await expect(page.getByRole("dialog", { name: "Web page" })).toBeVisible();
    await expect(frameOf(page, url).getByRole("heading", { name: "Offer of the day" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // Not on the dashboard, nor on a page the answer does not name.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole("button", { name: "Opinions" }).click();
    const custom = page.locator('[aria-roledescription="Web view page"]');
    await expect(custom.getByRole("heading", { name: "Opinions" })).toBeVisible();
    // Longer than the 2 s period, so at least one refresh happens while this page is open and
    // would have shown the banner.
    await page.waitForTimeout(2_500);
    await expect(page.getByRole("complementary", { name: "Win a prize" })).toHaveCount(0);
  });
});
