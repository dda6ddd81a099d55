/*
 * Walks one page from the splash to the dashboard, the open drawer and a web view page, and writes
 * a PNG of each screen to docs/screenshots. It is a single test, so each picture depends on the
 * navigation before it.
 */
import { fileURLToPath } from "node:url";
import { expect, openApp, test } from "./helpers";

// Pictures for the README, made on demand: VELSOR_SCREENSHOTS=1 npx playwright test shell-screenshots
test.skip(process.env.VELSOR_SCREENSHOTS !== "1", "only when screenshots are asked for");
test.use({ viewport: { width: 412, height: 915 } });

const shot = (name: string) => fileURLToPath(new URL(`../../docs/screenshots/${name}.png`, import.meta.url));

test("screenshots of the shell screens", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Splash screen" })).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // The spinner caught mid-turn rather than at its first frame.
  await page.evaluate(() => {
    // Pausing first keeps the time set next from running on, so each animation stands at 500 ms
    // for the picture.
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 500;
    }
  });
  // Animations are not disabled here: Playwright would put an endless one back to its initial
  // state and lose the chosen moment.
  await page.screenshot({ path: shot("splash") });

  await openApp(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot("dashboard-frame"), animations: "disabled" });

  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await expect(page.getByRole("dialog", { name: "Navigation menu" })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot("drawer-open"), animations: "disabled" });

  await page.getByRole("dialog").getByRole("button", { name: "Opinions" }).click();
  await expect(page.locator('[aria-roledescription="Web view page"]')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot("custom-page-frame"), animations: "disabled" });
});
