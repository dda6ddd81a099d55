/*
 * Drives the app through its screens in English and in Arabic and fails when axe finds a serious
 * or critical violation. Each test brings up one state, waits for an element that proves it is
 * there, then hands the page to a shared check that lets animations finish before analysing. The
 * first test walks from the splash to About in one session, so its steps depend on their order.
 * The other tests start the app afresh through `openApp`, the search one at a base address of its
 * own.
 */
import type { Server } from "node:http";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  dashboardScreen,
  expect,
  openApp,
  scrollToCard,
  skipSplash,
  type TestVariant,
  test,
  untilStill,
} from "./helpers";
import { searchAppPort } from "./paths";
import { expectHeadingInFrame, openDialog, serveDialogPages } from "./webHelpers";

/**
 * The one written exception: the built-in project's own colours, which stay as its builder gave them (the
 * project checker warns about them). Black on its secondary colour is the native-ad button.
 */
const builtInPairs = [{ fgColor: "#000000", bgColor: "#265795" }];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** Serious and critical violations on the page and in every frame of it, one line per element. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Halfway through a fade or slide, axe would measure colours and positions that last only a
  // moment.
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const lines = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes
        .filter((node) => {
          if (v.id !== "color-contrast") return true;
          const data = node.any[0]?.data as ContrastData | undefined;
          // Both colours must match as strings: #000000 on #265795 is dropped, while #000000 on
          // another background, or a node without colour data, is still reported.
          return !builtInPairs.some((p) => p.fgColor === data?.fgColor && p.bgColor === data?.bgColor);
        })
        .map((node) => `${v.id} (${v.impact}): ${node.target.join(" → ")}: ${node.failureSummary ?? ""}`),
    );
  expect(lines, `${screen}: serious or critical violations`).toEqual([]);
}

for (const locale of ["en-US", "ar"]) {
  test.describe(`axe, ${locale}`, () => {
    test.use({ locale });

    test("splash, dashboard, drawer, a custom page and the page in it, About", async ({ page }) => {
      // `openApp` would skip the splash, so this test loads the page itself and ends the splash
      // wait only after analysing it.
      await page.goto("./");
      await expect(page.getByRole("progressbar")).toBeVisible();
      await expectAccessible(page, "splash");
      await skipSplash(page);
      await expect(dashboardScreen(page)).toBeVisible();
      await expectAccessible(page, "dashboard");
      // Each native ad is a region a screen reader can tell from the others.
      const ads = dashboardScreen(page).getByRole("region", { name: /^Test native ad/ });
      // `evaluateAll` does not wait, and with no ads the comparison below would pass as 0 against
      // 0.
      await expect(ads.first()).toBeVisible();
      const names = await ads.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
      expect(new Set(names).size).toBe(names.length);

      await page.locator(".app-bar").first().getByRole("button").first().click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectAccessible(page, "drawer");
      await page.keyboard.press("Escape");
      // The drawer has to be gone before the dashboard behind it can be scrolled and clicked.
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await scrollToCard(page, "How to withdraw money?");
      await page.getByRole("button", { name: "How to withdraw money?" }).click();
      await expectHeadingInFrame(page, "How to withdraw money?", "How to withdraw money?");
      await expectAccessible(page, "custom page");

      await page
        .getByRole("region", { name: "How to withdraw money?" })
        .locator("header button")
        .last()
        .click();
      await expect(page.getByRole("region", { name: "About", exact: true })).toBeVisible();
      await expectAccessible(page, "About");
    });

    test("an interstitial", async ({ page }) => {
      const variant: TestVariant = { ads: { interstitial: "fill", latencyMs: 20 }, interstitialDelay: 0 };
      await openApp(page, { variant });
      // With `latencyMs` at 20, this pause leaves the ad time to load before the click that should
      // bring it up.
      await page.waitForTimeout(300);
      await page.getByRole("button", { name: "Pollaroo Guide" }).click();
      const ad = page.getByRole("dialog");
      await expect(ad).toBeVisible();
      await expectAccessible(page, "interstitial");
      // The English placement line ends with its full stop on its right, in a right-to-left app too.
      const line = ad.getByText(/^From the test ad network/);
      const stopIsLast = await line.evaluate((el) => {
        const whole = document.createRange();
        whole.selectNodeContents(el);
        const last = el.lastChild as Text;
        const stop = document.createRange();
        stop.setStart(last, last.length - 1);
        stop.setEnd(last, last.length);
        const at = stop.getBoundingClientRect();
        // Wrapped text gives rectangles for several lines; only those whose top is within 2 px of
        // the full stop's share its line.
        const sameLine = [...whole.getClientRects()].filter((r) => Math.abs(r.top - at.top) < 2);
        // Allows 1 px for rounding. If the line's right edge is at 300, a stop ending at 300
        // passes (300 >= 299), while one moved to the left end, at 104, fails.
        return at.right >= Math.max(...sameLine.map((r) => r.right)) - 1;
      });
      expect(stopIsLast).toBe(true);
    });

    test.describe("the web dialog", () => {
      let server: Server;
      let origin: string;
      test.beforeAll(async () => {
        ({ server, origin } = await serveDialogPages());
      });
      // `close` finishes through its callback, so the promise keeps the hook waiting until the
      // server has ended.
      test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

      test("over a custom page", async ({ page }) => {
        await openApp(page);
        await page.getByRole("button", { name: "Pollaroo Guide" }).click();
        await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo Guide");
        await openDialog(page, `${origin}/offer.html`, locale === "ar" ? "صفحة ويب" : "Web page");
        // Without this wait, axe could analyse a frame that is still blank and find nothing.
        await expect(page.getByRole("dialog").frameLocator("iframe").locator("body")).not.toBeEmpty();
        await expectAccessible(page, "web dialog");
      });
    });

    test.describe("search", () => {
      // `openApp` goes to the relative address "./", so changing the base address is enough to
      // reach the other app.
      test.use({ baseURL: `http://127.0.0.1:${searchAppPort}/` });

      test("with results and with none", async ({ page }) => {
        await openApp(page);
        await dashboardScreen(page).getByRole("button").nth(1).click();
        const field = page.getByRole("searchbox");
        await field.fill("money");
        // The count settles before the analysis, so axe sees the finished results.
        await expect(page.getByRole("list").getByRole("button")).toHaveCount(2);
        await expectAccessible(page, "search with results");
        await field.fill("zqxjv");
        await expect(page.getByText("No matches found")).toBeVisible();
        await expectAccessible(page, "search with no results");
      });
    });
  });
}
