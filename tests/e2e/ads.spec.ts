/*
 * Runs the app with chosen ad modes and compares what is on screen with the ad events in the
 * developer log. openWith starts the log before the app opens, and the returned array keeps
 * filling, which is why tests poll it. Interstitial tests wait for a LOADED line before tapping a
 * card, then check whether the page is held back until the ad is closed. Banner and native tests
 * check layout, impressions and what remains when an ad fails.
 */
import type { Page } from "@playwright/test";
import { developerLog, expect, openApp, scrollToCard, type TestVariant, test, untilStill } from "./helpers";

// The browser tests' deployment answers banners and native ads with an ad and never answers
// interstitials; each test here names the ad modes it tries.

const dashboardOf = (page: Page) => page.locator('[aria-roledescription="Dashboard page"]');
/**
 * Found by the kind of screen and not by its title, so one locator serves whichever card was
 * tapped.
 */
const customPageOf = (page: Page) => page.locator('[aria-roledescription="Web view page"]');
const interstitialOf = (page: Page) => page.getByRole("dialog", { name: "Interstitial ad" });

async function openWith(page: Page, variant: TestVariant) {
  // Must come before openApp, or messages logged while the app starts would be missed.
  const log = developerLog(page);
  await openApp(page, { variant });
  return log;
}

async function tapCard(page: Page, title: string) {
  await scrollToCard(page, title);
  // Looks for the button inside the dashboard only, so a control of the same name on another
  // screen cannot be clicked instead.
  await dashboardOf(page).getByRole("button", { name: title }).click();
}

async function backToDashboard(page: Page) {
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  // Callers tap the next card straight after this, so the screen change has to be over first.
  await untilStill(page);
}

test.describe("interstitials", () => {
  test("the first tap shows one and holds the page until it is closed; the next within the delay shows none", async ({
    page,
  }) => {
    // No interstitialDelay is given here, so the app's default applies; the second tap below
    // relies on falling within it.
    const log = await openWith(page, { ads: { interstitial: "fill", latencyMs: 20 } });
    // The splash leaving was the first navigation: it only started the load.
    await expect(interstitialOf(page)).toHaveCount(0);
    await expect
      .poll(() => log.filter((l) => l.startsWith("Facebook Interstitial Ad: LOADED -->  {")))
      .toHaveLength(1);

    await tapCard(page, "Pollaroo Guide");
    const ad = interstitialOf(page);
    await expect(ad).toBeVisible();
    // The page is not merely covered by the ad: it does not exist until the ad is closed.
    await expect(customPageOf(page)).toHaveCount(0);
    // Modal over the whole app, with the focus inside it.
    const box = await ad.boundingBox();
    // 412 × 915 is the whole window, so nothing of the app is left uncovered.
    expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    const close = ad.getByRole("button", { name: "Close ad" });
    await expect(close).toBeFocused();
    // The close button is the only stop: Tab brings the focus back to it and never to the app
    // behind.
    await page.keyboard.press("Tab");
    await expect(close).toBeFocused();

    await close.click();
    await expect(ad).toHaveCount(0);
    await expect(customPageOf(page).getByRole("heading", { name: "Pollaroo Guide" })).toBeVisible();
    // Requires both lines to be present but says nothing of their order or of other lines.
    expect(log).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Facebook Interstitial Ad: DISPLAYED --> {2}\{"placement_id":"\d+_\d+"/),
        expect.stringMatching(/^Facebook Interstitial Ad: DISMISSED --> {2}/),
      ]),
    );

    await backToDashboard(page);
    await tapCard(page, "Opinions");
    await expect(customPageOf(page).getByRole("heading", { name: "Opinions" })).toBeVisible();
    // Checked after the heading is visible, because a count of zero would also pass before the app
    // had reacted to the tap.
    await expect(interstitialOf(page)).toHaveCount(0);
  });

  test("with a delay of 0 every tap shows one; Escape and the browser's back close it", async ({ page }) => {
    // With the delay at 0 the time since the last ad never holds one back, so only a finished load
    // is needed before each tap.
    const log = await openWith(page, { ads: { interstitial: "fill", latencyMs: 20 }, interstitialDelay: 0 });
    await expect.poll(() => log.filter((l) => l.includes("Interstitial Ad: LOADED"))).toHaveLength(1);

    await tapCard(page, "Pollaroo Guide");
    await expect(interstitialOf(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(interstitialOf(page)).toHaveCount(0);
    await expect(customPageOf(page).getByRole("heading", { name: "Pollaroo Guide" })).toBeVisible();

    // The second tap needs an ad of its own, hence the wait for a second LOADED line. More than
    // two is accepted.
    await backToDashboard(page);
    // The close started the next load.
    await expect
      .poll(() => log.filter((l) => l.includes("Interstitial Ad: LOADED")).length)
      .toBeGreaterThanOrEqual(2);
    await tapCard(page, "Opinions");
    await expect(interstitialOf(page)).toBeVisible();
    await expect(customPageOf(page)).toHaveCount(0);
    // Back closes the ad, not the app: the held page appears.
    await page.goBack();
    await expect(interstitialOf(page)).toHaveCount(0);
    await expect(customPageOf(page).getByRole("heading", { name: "Opinions" })).toBeVisible();
    // A second back is needed to leave the page, since the first was used up by the ad. The focus
    // then returns to the card that was tapped.
    await backToDashboard(page);
    await expect(dashboardOf(page).getByRole("button", { name: "Opinions" })).toBeFocused();
  });

  test('"fail-show": the page appears without an ad', async ({ page }) => {
    const log = await openWith(page, { ads: { interstitial: "fail-show", latencyMs: 20 } });
    // In this mode loading still succeeds; the failure comes when the ad is to be shown. Without
    // this wait the page could appear simply because no ad was ready.
    await expect.poll(() => log.filter((l) => l.includes("Interstitial Ad: LOADED"))).toHaveLength(1);
    await tapCard(page, "Pollaroo Guide");
    await expect(customPageOf(page).getByRole("heading", { name: "Pollaroo Guide" })).toBeVisible();
    await expect(interstitialOf(page)).toHaveCount(0);
    expect(log).toContainEqual(
      expect.stringMatching(/^Facebook Interstitial Ad: ERROR --> {2}.*"error_code":2001/),
    );
  });
});

test.describe("banners", () => {
  test("a 320 × 50 test banner sits centred under pages with banners, none on About", async ({ page }) => {
    const log = await openWith(page, {});
    const banner = dashboardOf(page).getByRole("region", { name: "Test banner ad" });
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    // Centred means x = (412 - 320) / 2 = 46. With 8 below the banner in a window 915 high, its
    // top should lie near 915 - 8 - 50 = 857.
    expect([box?.x, box?.width, box?.height]).toEqual([(412 - 320) / 2, 320, 50]);
    // The slot: 0.5 top border, 16 above and 8 below the banner, at the bottom of the screen.
    expect((box?.y ?? 0) + 50 + 8).toBeCloseTo(915, 0);
    await expect
      .poll(() => log.filter((l) => l === "Event v3-imp-banner-ad name=facebookBanner"))
      .toHaveLength(1);

    await tapCard(page, "Pollaroo Guide");
    await expect(customPageOf(page).getByRole("region", { name: "Test banner ad" })).toBeVisible();
    await backToDashboard(page);

    await dashboardOf(page).getByRole("button", { name: "About" }).click();
    const about = page.locator('[aria-roledescription="About page"]');
    await expect(about).toBeVisible();
    await expect(about.getByRole("region", { name: "Test banner ad" })).toHaveCount(0);
    // The slot itself must be missing, not just the ad in it: a failed banner leaves an empty slot
    // behind, as the next test shows.
    await expect(about.locator("[data-slot=banner]")).toHaveCount(0);
  });

  test('"fail": the slot stays an empty bordered box', async ({ page }) => {
    await openWith(page, { ads: { banner: "fail" } });
    const slot = dashboardOf(page).locator("[data-slot=banner]");
    await expect(slot).toBeVisible();
    // Give the failure time to arrive: nothing appears and the box keeps its padding.
    await page.waitForTimeout(300);
    await expect(page.getByRole("region", { name: "Test banner ad" })).toHaveCount(0);
    // 16 + 8 of padding under the half-pixel black line.
    expect((await slot.boundingBox())?.height).toBeCloseTo(24.5, 1);
    // The line is a pseudo-element, which no locator can reach, so its computed style is read in
    // the page.
    const line = await slot.evaluate((el) => {
      const style = getComputedStyle(el, "::before");
      return [style.backgroundColor, style.height, style.transform];
    });
    // The fourth number of the matrix is the vertical scale: a 1px line drawn at 0.5 is the half
    // pixel that makes 24.5 out of 24.
    expect(line).toEqual(["rgb(0, 0, 0)", "1px", "matrix(1, 0, 0, 0.5, 0, 0)"]);
  });
});

test.describe("native ads", () => {
  test('"fill": each native-ad card shows a test ad and counts one impression', async ({ page }) => {
    const log = await openWith(page, {});
    // Tall enough to bring the lower cards on screen without scrolling, as all three are counted
    // at once.
    await page.setViewportSize({ width: 412, height: 4000 });
    const ads = dashboardOf(page).getByRole("list").getByRole("region", { name: "Test native ad" });
    await expect(ads).toHaveCount(3);
    await expect(ads.first().getByRole("button", { name: "Install now" })).toBeVisible();
    await expect
      .poll(() => log.filter((l) => l === "Event v3-imp-native-ad name=facebookNative"))
      .toHaveLength(3);
    // The poll above stops at the first moment there are three lines. Waiting and counting again
    // catches an impression that is reported twice.
    await page.waitForTimeout(300);
    expect(log.filter((l) => l.startsWith("Event v3-imp-native-ad"))).toHaveLength(3);
  });

  test('"fail": native-ad cards leave the grid', async ({ page }) => {
    await openWith(page, { ads: { native: "fail" } });
    await page.setViewportSize({ width: 412, height: 4000 });
    const items = dashboardOf(page).getByRole("list").getByRole("listitem");
    // The assertion retries, so cards may leave after the grid is first drawn; eleven items must
    // remain.
    await expect(items).toHaveCount(11);
    await expect(dashboardOf(page).getByText("Ad failed to load")).toHaveCount(0);
  });
});

test("the real network in a browser says it is not supported, shows no interstitial and throws nothing", async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the app opens so that errors thrown during start-up are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  // With a delay of 0 the first tap would bring up an interstitial if one were available, so its
  // absence below is not due to timing.
  const log = await openWith(page, { adNetwork: "audience-network", interstitialDelay: 0 });
  await expect(dashboardOf(page).getByText("Banner ads are not supported on this platform")).toBeVisible();
  await expect(
    dashboardOf(page).getByText("Native ads are not supported on this platform").first(),
  ).toBeVisible();
  await tapCard(page, "Pollaroo Guide");
  await expect(customPageOf(page).getByRole("heading", { name: "Pollaroo Guide" })).toBeVisible();
  await expect(interstitialOf(page)).toHaveCount(0);
  // An empty list means no interstitial event and no impression of any ad was logged, not even a
  // failed load.
  expect(log.filter((l) => l.startsWith("Facebook") || l.startsWith("Event v3-imp"))).toEqual([]);
  expect(errors).toEqual([]);
});
