import type { Dialog, Page } from "@playwright/test";
import { expect, openApp, scrollToCard, test } from "./helpers";
import { hostileOutDir } from "./paths";
import { customPage, expectHeadingInFrame, frameOf, historyLength, stubUrlLauncher } from "./webHelpers";

const title = "Hostile page";
const dashboard = (page: Page) => page.locator('[aria-roledescription="Dashboard page"]');

/** What a person would see of the app: its address, title, storage and the browser history's length. */
const appState = (page: Page) =>
  page.evaluate(() => ({
    url: location.href,
    title: document.title,
    storage: JSON.stringify(Object.entries(localStorage).sort()),
    history: history.length,
  }));

async function openHostilePage(page: Page) {
  await page.goto("about:blank");
  await openApp(page, { at: `${hostileOutDir}/` });
  const length = await historyLength(page);
  await scrollToCard(page, title);
  await dashboard(page).getByRole("button", { name: title }).click();
  await expectHeadingInFrame(page, title, title);
  // The address now names the page; what the page does must leave it so.
  const before = await appState(page);
  expect(before.history).toBe(length);
  return before;
}

/** Presses one of the page's attack buttons and waits for the page to say what came of it. */
async function attack(page: Page, name: string) {
  const frame = frameOf(page, title);
  await frame.getByRole("button", { name, exact: true }).click();
  const said = new RegExp(`^${name.replace(/[()]/g, "\\$&")}: (tried|refused)`);
  await expect(frame.getByText(said)).toBeVisible();
}

async function expectTheAppStays(page: Page, before: Awaited<ReturnType<typeof appState>>) {
  await expect(customPage(page)).toBeVisible();
  await expectHeadingInFrame(page, title, title);
  // The window's title is the app's own: its page's title, which the hostile page cannot change.
  expect(await appState(page)).toEqual({ ...before, title: `${title} – Pollaroo Guide` });
}

/**
 * A document inside the page that no hook reaches (a data: address) adds entries to the browser's history;
 * the app drops them again while the page is in front.
 */
async function floodFromTheDataFrame(page: Page, before: number) {
  await frameOf(page, title)
    .frameLocator('iframe[title="Data frame"]')
    .getByRole("button", { name: "Flood from the data frame" })
    .click();
  await expect.poll(() => historyLength(page), { timeout: 5000 }).toBe(before);
}

/** From the landing page, one back press leaves the app: nothing was added to the browser's history. */
async function expectBackLeavesInOnePress(page: Page) {
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
}

const topNavigations = ["Replace the app", "Replace the app by replace()", "Move the parent"];

test("a hostile page in its own origin cannot take the app away, fill its history or reach into it", async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === "shared-origin", "pages share the app's origin there");
  const opened = await stubUrlLauncher(page);
  const before = await openHostilePage(page);
  const frame = frameOf(page, title);

  for (const name of [
    ...topNavigations,
    "Flood the app's history",
    "Flood the page's history",
    "Go back past the app",
    "Go back through the app's history",
    "Go back before the app",
    "Read the app",
    "Rename the app",
    "Run code in the app",
    "Navigate from inside the app",
    "Write the app's storage",
    "Press the app's buttons",
  ]) {
    await attack(page, name);
    await expectTheAppStays(page, before);
  }
  // Nothing of the app reached the page either.
  await expect(frame.getByText("Read the app: refused (SecurityError)")).toBeVisible();

  await frame.getByRole("button", { name: "Send a form to the top window" }).click();
  await expectTheAppStays(page, before);

  // A frame inside the page that is a packaged file is hooked and decided like the page.
  const nested = frame.frameLocator('iframe[title="Packaged frame"]');
  await nested.getByRole("link", { name: "Next frame page" }).click();
  await expect(nested.getByRole("heading", { name: "Second frame page" })).toBeVisible();
  await nested.getByRole("link", { name: "First frame page" }).click();
  await nested.getByRole("link", { name: "Take over from inside" }).click();
  // Any other frame stays in the page's sandbox.
  await frame
    .frameLocator('iframe[title="Data frame"]')
    .getByRole("link", { name: "Data frame link to the top" })
    .click();
  // A popup is the app's to decide: a web address goes to the URL launcher, as a link would.
  await attack(page, "Open a popup");
  await expect.poll(opened).toEqual(["https://example.com/from-frame", "https://example.com/popup"]);
  await floodFromTheDataFrame(page, before.history);
  await expectTheAppStays(page, before);

  await expectBackLeavesInOnePress(page);
});

test("a hostile page that shares the app's origin can neither navigate the app nor fill its history", async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== "shared-origin", "the shared-origin build only");
  const developerLog: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") developerLog.push(message.text());
  });
  const opened = await stubUrlLauncher(page);
  const before = await openHostilePage(page);
  expect(developerLog.some((line) => line.startsWith("Packaged pages share the app's origin"))).toBe(true);
  const frame = frameOf(page, title);

  // The last two are refused by the app's window itself: the page's sandbox does not cover them.
  for (const name of [
    ...topNavigations,
    "Flood the page's history",
    "Flood the app's history",
    "Navigate from inside the app",
  ]) {
    await attack(page, name);
    await expect(customPage(page)).toBeVisible();
    expect(await historyLength(page)).toBe(before.history);
    await expect(page).toHaveURL(before.url);
  }
  // A move to the document before the app fires no event the app could refuse; the browser asks the person
  // first, and the app stays when they say so.
  const asked: string[] = [];
  const stay = (dialog: Dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  };
  page.on("dialog", stay);
  await attack(page, "Go back before the app");
  await expect.poll(() => asked).toEqual(["beforeunload"]);
  page.off("dialog", stay);
  await expect(customPage(page)).toBeVisible();
  expect(await historyLength(page)).toBe(before.history);
  await expect(page).toHaveURL(before.url);

  await frame.getByRole("button", { name: "Send a form to the top window" }).click();
  // A packaged frame inside the page is decided as in the other mode.
  const nested = frame.frameLocator('iframe[title="Packaged frame"]');
  await nested.getByRole("link", { name: "Next frame page" }).click();
  await expect(nested.getByRole("heading", { name: "Second frame page" })).toBeVisible();
  await nested.getByRole("link", { name: "First frame page" }).click();
  await nested.getByRole("link", { name: "Take over from inside" }).click();
  await expect.poll(opened).toEqual(["https://example.com/from-frame"]);
  await frame
    .frameLocator('iframe[title="Data frame"]')
    .getByRole("link", { name: "Data frame link to the top" })
    .click();
  await floodFromTheDataFrame(page, before.history);
  await expectHeadingInFrame(page, title, title);
  expect(await historyLength(page)).toBe(before.history);
  await expect(page).toHaveURL(before.url);

  // A move back by a script through the app's own entries is the app's back press: it closes the page
  // and, on the landing page, never the app (a page can leave such a script in the app's window).
  await frame.getByRole("button", { name: "Go back through the app's history", exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(customPage(page)).toHaveCount(0);
  await page.evaluate(() => history.back());
  // Time for the app to answer the press, and to leave if it were going to.
  await page.waitForTimeout(500);
  await expect(dashboard(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(await historyLength(page)).toBe(before.history);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("a page busy in an endless loop slows only itself: back still closes it", async ({ page }, testInfo) => {
  test.skip(testInfo.project.name === "shared-origin", "a page sharing the app's origin shares its thread");
  await openHostilePage(page);
  await attack(page, "Loop forever");
  // The loop starts half a second after the tap; the page never answers again.
  await page.waitForTimeout(1000);
  await customPage(page).getByRole("button", { name: "Back" }).click({ timeout: 5000 });
  await expect(dashboard(page)).toBeVisible({ timeout: 5000 });
});

test("a page takes the person elsewhere only when tapped, and only while it is in front", async ({
  page,
}) => {
  const developerLog: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") developerLog.push(message.text());
  });
  const opened = await stubUrlLauncher(page);
  await openHostilePage(page);
  const frame = frameOf(page, title);
  // What it asked for as it loaded went nowhere: the page is still in front and no tab opened.
  await expect.poll(() => developerLog.filter((line) => line.startsWith("Refused ")).length).toBe(3);
  await expectHeadingInFrame(page, title, title);
  expect(await opened()).toEqual([]);

  // A tapped link to the page itself does not stack it again.
  await frame.getByRole("link", { name: "This page again" }).click();
  // Armed by a tap, an app link a second later, when another screen covers the page, is ignored.
  await attack(page, "App link in a second");
  await frame.getByRole("link", { name: "Open the opinions page" }).click();
  await expectHeadingInFrame(page, "Opinions", "Opinions");
  await expect
    .poll(() => developerLog.some((line) => line.endsWith("its page is not the one in front")))
    .toBe(true);

  await page.goBack();
  await expectHeadingInFrame(page, title, title);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test("a data: or blob: address the page loads in place gets the app's error page", async ({ page }) => {
  await openHostilePage(page);
  await frameOf(page, title).getByRole("link", { name: "A data address" }).click();
  await expectHeadingInFrame(page, title, "This page could not be loaded");
  await page.goBack();
  await expectHeadingInFrame(page, title, title);
  await frameOf(page, title).getByRole("button", { name: "Load a blob address" }).click();
  await expectHeadingInFrame(page, title, "This page could not be loaded");
});
