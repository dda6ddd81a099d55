/*
 * Checks that the part of the address after "#/" and the page on top of the app stay in step, in
 * both directions: opening a card writes it, and loading or typing such an address opens the page
 * over the landing page. History length and back presses show that the app's pages take no browser
 * entries of their own. The tests that end by leaving the app load about:blank first, so that
 * there is a known entry to land on.
 */
import type { Page } from "@playwright/test";
import {
  dashboardScreen,
  developerLog,
  expect,
  openApp,
  scrollToCard,
  skipSplash,
  test,
  untilStill,
} from "./helpers";
import { sharedPath } from "./paths";
import { customPage, expectHeadingInFrame, frameOf, historyLength, navigationEvents } from "./webHelpers";

const opinions = "custompage_1674475910_45533dbcb7";
const guide = "custompage_1674475542_44a416e925";
const splash = (page: Page) => page.getByRole("region", { name: "Splash screen" });

/** Back from the page the address opened: the landing page at the app's own address, then out of the app. */
async function backToLandingThenOut(page: Page, app: string | RegExp) {
  // The first back closes only the page. The address must then equal the bare app address, so a
  // leftover "#/" part fails here.
  await page.goBack();
  await expect(dashboardScreen(page)).toBeVisible();
  await expect(customPage(page)).toHaveCount(0);
  await expect(page).toHaveURL(app);
  await untilStill(page);
  // This back reaches about:blank only if the calling test loaded it right before the app.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
}

test("the address names the page on top, and a reload opens it again over the landing page", async ({
  page,
}) => {
  await page.goto("about:blank");
  await openApp(page);
  // Read before any card is opened, so it has no page part and can serve as the prefix of the
  // expected addresses below.
  const app = page.url();
  const length = await historyLength(page);
  await scrollToCard(page, "Pollaroo Guide");
  await page.getByRole("button", { name: "Pollaroo Guide" }).click();
  await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo Guide");
  await expect(page).toHaveURL(`${app}#/${guide}`);
  // In place: the page adds no entry to the browser's history.
  expect(await historyLength(page)).toBe(length);
  // A back press the page answers itself keeps its address.
  await frameOf(page, "Pollaroo Guide")
    .getByRole("link", { name: "quick-start checklist", exact: true })
    .click();
  await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo quick start");
  // The frame goes from the quick start back to the guide, while the page stays open and the app's
  // address stays the same.
  await page.goBack();
  await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo Guide");
  await expect(page).toHaveURL(`${app}#/${guide}`);

  await page.reload();
  await expect(splash(page)).toBeVisible();
  await skipSplash(page);
  await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo Guide");
  // The page reopened after the reload must not have added an entry either, or the two backs that
  // follow would not end outside the app.
  expect(await historyLength(page)).toBe(length);
  await backToLandingThenOut(page, app);
});

test("a shared address starts the app as usual and opens its page; back leads to the landing page, then out", async ({
  page,
}) => {
  await page.goto("about:blank");
  // The build without a pages origin, under a base path of its own; a file of a page.
  await page.goto(`${sharedPath}#/${guide}/page2.html`);
  await expect(splash(page)).toBeVisible();
  await skipSplash(page);
  await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo quick start");
  // The address keeps the file name as well as the page name, since the page was opened on its
  // second file. Only the end is matched because the browser reports the full address.
  await expect(page).toHaveURL(new RegExp(`${sharedPath}#/${guide}/page2.html$`));
  await backToLandingThenOut(page, new RegExp(`${sharedPath}$`));
});

test("an address that names no page opens the landing page and says so in the developer log", async ({
  page,
}) => {
  // Collected from before the first load, because the message belongs to the start of the app.
  const log = developerLog(page);
  await page.goto(`./#/custompage_0000000000_0000000000`);
  await skipSplash(page);
  await expect(dashboardScreen(page)).toBeVisible();
  await expect
    .poll(() => log)
    .toContainEqual(expect.stringMatching(/^No page at .*#\/custompage_0000000000_0000000000$/));
  // Ending in "/" means the unknown page name has been taken out of the address.
  await expect(page).toHaveURL(/\/$/);
  await untilStill(page);
  await expect(customPage(page)).toHaveCount(0);
});

test("an address typed in while the app runs opens its page the way a fresh start does", async ({ page }) => {
  await openApp(page);
  const app = page.url();
  const events = navigationEvents(page);
  // Only the part after "#" changes, which does not make the browser load the document anew; the
  // splash expected next has to come from the app's own response to the change.
  await page.goto(`${app}#/${opinions}`);
  await expect(splash(page)).toBeVisible();
  await skipSplash(page);
  await expectHeadingInFrame(page, "Opinions", "Opinions");
  // Through the navigation tracker, as a link inside a page would.
  expect(events).toContain("Event v3-navigation to=CustomPageActivityConfig");
  await page.goBack();
  await expect(dashboardScreen(page)).toBeVisible();
});
