import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { expect, expectSinkEvents, openApp, sinkEventsWith, test, testHooksOf, untilStill } from "./helpers";

/** How many pixels of the area are drawn dark, as text is on the pages below. */
async function darkPixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const { data } = PNG.sync.read(await page.screenshot({ clip }));
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 80) dark++;
  return dark;
}

test("a page pushed over another never shows the one below, though neither page has a background", async ({
  page,
}) => {
  // Packaged pages without a background of their own: the first heading high up, the second lower down.
  // Each keeps the page hook the build put in, so its links are still decided by the app.
  await page.route("**/downloaded_assets/**/*.html", async (route) => {
    // The app's look-up of its own copy of the file (a HEAD request) stays as served.
    if (route.request().method() !== "GET") return route.fallback();
    const packaged = await (await route.fetch()).text();
    const hook = /<script src="[^"]*page-hook[^"]*"><\/script>/.exec(packaged)?.[0] ?? "";
    await route.fulfill({
      contentType: "text/html",
      body: route.request().url().includes("custompage_1674475910_45533dbcb7")
        ? `<!DOCTYPE html>${hook}<h1>Below</h1><a href="velsorV3://custompage_1674475542_44a416e925">Next</a>`
        : `<!DOCTYPE html>${hook}<h1 style="margin-top: 400px">In front</h1>`,
    });
  });
  await openApp(page);
  await page.getByRole("button", { name: "Opinions" }).click();
  const below = page.frameLocator('iframe[title="Opinions"]');
  await expect(below.getByRole("heading", { name: "Below" })).toBeVisible();
  const belowHeading = { x: 0, y: 60, width: 300, height: 60 };
  expect(await darkPixels(page, belowHeading)).toBeGreaterThan(0);

  await below.getByRole("link", { name: "Next" }).click();
  await expect(
    page.frameLocator('iframe[title="Pollaroo Guide"]').getByRole("heading", { name: "In front" }),
  ).toBeVisible();
  await untilStill(page);
  expect(await darkPixels(page, belowHeading)).toBe(0);
});

test("a page whose code cannot be fetched shows its frame, a way back and a retry that brings it", async ({
  page,
}) => {
  let offline = true;
  await page.route("**/_app/CustomPageScreen-*.js", (route) => (offline ? route.abort() : route.fallback()));
  await openApp(page);
  await page.getByRole("button", { name: "Opinions" }).click();

  const custom = page.locator('[aria-roledescription="Web view page"]');
  await expect(custom.getByRole("heading", { name: "Opinions" })).toBeVisible();
  await expect(custom.getByRole("alert")).toHaveText(/This page could not be loaded\./);
  await expect(custom.getByRole("button", { name: "Back" })).toBeVisible();

  offline = false;
  await custom.getByRole("button", { name: "Try again" }).click();
  await expect(custom.getByRole("alert")).toHaveCount(0);
  await expect(page.frameLocator('iframe[title="Opinions"]').locator("body")).not.toBeEmpty();

  await custom.getByRole("button", { name: "Back" }).click();
  await expect(page.locator('[aria-roledescription="Dashboard page"]')).toBeVisible();
});

test("a page whose code is still on its way shows its frame and a spinner", async ({ page }) => {
  let release: (() => void) | undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/_app/AboutPage-*.js", async (route) => {
    await held;
    await route.fallback();
  });
  await openApp(page);
  await page.getByRole("button", { name: "About" }).click();

  const about = page.locator('[aria-roledescription="About page"]');
  await expect(about.getByRole("heading", { name: "About" })).toBeVisible();
  await expect(about.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  release?.();
  await expect(about.getByRole("progressbar")).toHaveCount(0);
  await expect(about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
});

test("a platform set-up that fails is reported and says the app could not start", async ({ page }) => {
  // Inside the native shell, whose adapters cannot be fetched.
  await page.addInitScript(() => {
    (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
  });
  await page.route("**/_app/nativePlatform-*.js", (route) => route.abort());
  // The failure reads the same each time, so count from what an earlier run left.
  const before = sinkEventsWith("nativePlatform-").length;
  await page.goto("/");
  await expect(page.getByRole("alert")).toHaveText(/The app could not start\./);
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  await expectSinkEvents("nativePlatform-", before + 1);
});

test("a listener that joins while an interstitial holds a navigation takes part from the next, with no crash report", async ({
  page,
}) => {
  await openApp(page);
  const stamp = `${Date.now()}-${Math.random()}`;
  await (await testHooksOf(page)).evaluate(({ runtime }, s) => {
    const told: string[] = [];
    (window as unknown as { told: string[] }).told = told;
    let held = true;
    // Holds the first navigation for a moment, as an interstitial that is showing; a listener joins meanwhile.
    runtime.tracker.addListener({
      interceptNavigation: async () => {
        if (!held) return false;
        held = false;
        await new Promise((resolve) => setTimeout(resolve, 300));
        runtime.tracker.addListener({
          interceptNavigation: async () => false,
          onNavigated: () => told.push(`late ${s}`),
        });
        await new Promise((resolve) => setTimeout(resolve, 300));
        return false;
      },
      onNavigated: () => told.push(`holder ${s}`),
    });
  }, stamp);

  await page.getByRole("button", { name: "Opinions" }).click();
  await expect(page.locator('[aria-roledescription="Web view page"]')).toBeVisible();
  // The route observer's report of the push is the next navigation: the late listener hears it.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { told: string[] }).told))
    .toEqual([`holder ${stamp}`, `holder ${stamp}`, `late ${stamp}`]);
  await page.waitForTimeout(500);
  expect(sinkEventsWith("Navigation listeners changed")).toEqual([]);
});
