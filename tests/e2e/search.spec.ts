/*
 * Drives the app's search in a real browser, from opening the bar to reading results, following
 * one, and closing again by button, Escape or back. The first two groups set their base URL to the
 * app on searchAppPort, the second with a Hebrew locale; the last group keeps the configured base
 * URL and checks that search is absent there. Elements are mostly found by role and accessible
 * name, so a changed label breaks these tests as a changed behaviour would. Every test loads the
 * app itself through openApp and shares no state with the others.
 */
import type { Locator, Page } from "@playwright/test";
import { longTitle } from "./fixtures/searchProject";
import { dashboardScreen, expect, openApp, scrollToCard, test, untilStill } from "./helpers";
import { searchAppPort } from "./paths";

const dashboard = dashboardScreen;
/**
 * The role description is the same for different web pages, so tests tell them apart by the title
 * of the iframe inside.
 */
const webPage = (page: Page) => page.locator('[aria-roledescription="Web view page"]');
const results = (page: Page) => page.getByRole("list", { name: "Search results" });
/**
 * Reads the titles once, without waiting, and gives an empty array while no list is there. Callers
 * therefore wrap it in expect.poll, which reads again until the matches have arrived.
 */
const resultTitles = (page: Page) => results(page).getByRole("button").allTextContents();
/** Accessible names of the app bar's buttons, in order. */
const barButtons = (screen: Locator) =>
  screen
    .locator("header")
    .getByRole("button")
    .evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));

test.describe("search in a project that offers it", () => {
  // With the default app port 4317 this is port 4321, the app's port plus 4.
  test.use({ baseURL: `http://127.0.0.1:${searchAppPort}/` });

  test("the dashboard's Search action opens the bar; typing shows matches and a result opens its page", async ({
    page,
  }) => {
    await openApp(page);
    expect(await barButtons(dashboard(page))).toEqual(["Open navigation menu", "Search", "About"]);
    // A plain name matches any part of a label and ignores case, so "Search" would also find
    // "Close search"; exact rules that out.
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    const field = page.getByRole("searchbox", { name: "Search", exact: true });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("placeholder", "Search");

    // Sends one key at a time, so the search sees "m", "mo" and so on, while the fill used in
    // later tests sets the whole query in one step.
    await field.pressSequentially("money");
    // Both keys start with the word: equal scores keep the activity list's order.
    await expect.poll(() => resultTitles(page)).toEqual(["Can you make money?", "How to withdraw money?"]);
    await expect(dashboard(page).getByRole("button", { name: "Opinions" })).toBeHidden();

    await results(page).getByRole("button", { name: "How to withdraw money?" }).click();
    await expect(webPage(page)).toBeVisible();
    // A visible screen could still hold an empty frame, so the page's own body is checked for
    // content as well.
    await expect(page.frameLocator('iframe[title="How to withdraw money?"]').locator("body")).not.toBeEmpty();
  });

  test("results take the grid's place by a cross-fade, and closing brings the grid back at its offset", async ({
    page,
  }) => {
    await openApp(page);
    const scroller = dashboard(page).locator(".dashboard");
    await scroller.evaluate((el) => el.scrollTo(0, 30));
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    // The click scrolls the action fully into view, the grid still a little scrolled.
    const offset = await scroller.evaluate((el) => el.scrollTop);
    // At offset 0 the last comparison would also hold if closing had lost the position, so the
    // test insists on a scrolled grid first.
    expect(offset).toBeGreaterThan(0);
    await page.getByRole("searchbox", { name: "Search", exact: true }).fill("money");
    await expect.poll(() => resultTitles(page)).toHaveLength(2);
    const link = dashboard(page).getByRole("button", { name: "Link Card" });
    await expect(link).toBeHidden();
    // Both show while the fade runs; then only the results are left to scroll.
    await untilStill(page);
    await page.getByRole("button", { name: "Close search" }).click();
    await expect(link).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test("keys shared by two pages give both, next to each other; a nonsense query finds nothing", async ({
    page,
  }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    const field = page.getByRole("searchbox", { name: "Search", exact: true });
    // The query lacks the "o" of "history", so this also covers matching with a typing error.
    // Neither title contains the word; the hits come from the pages' search keys.
    await field.fill("histry");
    await expect.poll(() => resultTitles(page)).toEqual(["Background story", "Summary"]);
    await field.fill("zqxjv");
    await expect(page.getByText("No matches found")).toBeVisible();
    await expect(results(page)).toBeHidden();
  });

  test("a long title is cut at 69 characters and '...'", async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search", exact: true }).fill("categories");
    // The cut title is 69 characters of text plus three dots, 72 in total.
    await expect.poll(() => resultTitles(page)).toEqual([`${longTitle.slice(0, 69)}...`]);
  });

  test("on a page, back with the bar open closes only the bar and brings the page content back", async ({
    page,
  }) => {
    await openApp(page);
    await scrollToCard(page, "Opinions");
    await dashboard(page).getByRole("button", { name: "Opinions" }).click();
    await expect(webPage(page)).toBeVisible();
    // barButtons reads the header once and does not retry, so the move to the page has to be over
    // before it runs.
    await untilStill(page);
    const frame = webPage(page).locator('iframe[title="Opinions"]');
    expect(await barButtons(webPage(page))).toEqual(["Back", "Search", "About"]);
    await webPage(page).getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search", exact: true }).fill("referral");
    await expect.poll(() => resultTitles(page)).toEqual(["Referral code"]);
    await expect(frame).toBeHidden();

    // The open bar takes up one back step of its own: the first back removes only the bar and its
    // results, and the second, further down, returns to the dashboard.
    await page.goBack();
    await expect(page.getByRole("searchbox", { name: "Search", exact: true })).toBeHidden();
    await expect(webPage(page)).toBeVisible();
    await expect(frame).toBeVisible();
    await expect(results(page)).toBeHidden();

    // Back again leaves the page.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  test("on a page opened from the results, a back pressed right after the tap that opens its bar closes the bar", async ({
    page,
  }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search", exact: true }).fill("money");
    await results(page).getByRole("button", { name: "How to withdraw money?" }).click();
    await expect(webPage(page)).toBeVisible();
    await untilStill(page);
    // Nothing is awaited between this click and the back that follows. An expectation on the
    // search field here would give the app time to settle and hide the case under test, a back
    // that arrives while the bar is only just opening.
    await webPage(page).getByRole("button", { name: "Search", exact: true }).click();
    // The browser's back at once; Playwright's own waits for the app's document to move, which it does not.
    await page.evaluate(() => history.back());
    await expect(webPage(page).getByRole("searchbox", { name: "Search", exact: true })).toBeHidden();
    await expect(webPage(page)).toBeVisible();
    await expect(webPage(page).locator('iframe[title="How to withdraw money?"]')).toBeVisible();
  });

  test("the close button empties the field and brings the content back; the next open starts empty", async ({
    page,
  }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    const field = page.getByRole("searchbox", { name: "Search", exact: true });
    await field.fill("trust");
    // The title does not contain "trust", so the page is found by a keyword and listed under its
    // title.
    await expect.poll(() => resultTitles(page)).toEqual(["Is Pollaroo legit?"]);
    await page.getByRole("button", { name: "Close search" }).click();
    await expect(field).toBeHidden();
    await expect(results(page)).toBeHidden();
    await expect(dashboard(page).getByRole("button", { name: "Link Card" })).toBeVisible();
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    // A locator is looked up anew on each use, so this is the field of the second opening, and
    // "trust" must not have survived in it.
    await expect(field).toHaveValue("");
  });

  test("the search button closes the bar and the search with it", async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("searchbox", { name: "Search", exact: true }).fill("invite");
    await expect.poll(() => resultTitles(page)).toEqual(["Referral code"]);
    // The bar's button has the same name as the action that opens it; looking inside the search
    // landmark picks the one in the bar. Pressing it closes the search, unlike Enter in the field,
    // which keeps the results.
    await page.getByRole("search").getByRole("button", { name: "Search", exact: true }).click();
    await expect(page.getByRole("searchbox", { name: "Search", exact: true })).toBeHidden();
    await expect(results(page)).toBeHidden();
    await expect(dashboard(page).getByRole("button", { name: "Link Card" })).toBeVisible();
  });

  test("keyboard: Enter moves to the first result and keeps the results, Escape closes and returns focus", async ({
    page,
  }) => {
    await openApp(page);
    const action = dashboard(page).getByRole("button", { name: "Search", exact: true });
    // Opening by focus and Enter makes the action the element that had focus before the search,
    // which is where Escape has to return it at the end.
    await action.focus();
    await page.keyboard.press("Enter");
    const field = page.getByRole("searchbox", { name: "Search", exact: true });
    await expect(field).toBeFocused();
    await page.keyboard.type("account");
    await expect.poll(() => resultTitles(page)).toEqual(["Create an account"]);
    await page.keyboard.press("Enter");
    await expect(results(page).getByRole("button", { name: "Create an account" })).toBeFocused();
    await expect(field).toHaveValue("account");

    // Focus is on a result by now, so it goes back to the field to test Escape from there; the
    // next test presses it from a result and from the close button.
    await field.focus();
    await page.keyboard.press("Escape");
    await expect(field).toBeHidden();
    await expect(results(page)).toBeHidden();
    await expect(action).toBeFocused();
  });

  test("the number of results is announced; Escape from a result or the bar's button closes the search", async ({
    page,
  }) => {
    await openApp(page);
    const action = dashboard(page).getByRole("button", { name: "Search", exact: true });
    await action.click();
    const field = page.getByRole("searchbox", { name: "Search", exact: true });
    // The status element carries the count as text for screen readers. Three queries cover its
    // forms: two matches give "2 results", one gives the singular "1 result", and none gives the
    // same sentence that is shown on screen.
    const status = dashboard(page).getByRole("status");
    await field.fill("money");
    await expect(status).toHaveText("2 results");
    await field.fill("account");
    await expect(status).toHaveText("1 result");
    await field.fill("zqxjv");
    await expect(status).toHaveText("No matches found");

    // The last query left no rows, so a matching one is needed before Enter has a result to move
    // to. "Can you make money?" is the first of its two matches.
    await field.fill("money");
    await page.keyboard.press("Enter");
    const row = results(page).getByRole("button", { name: "Can you make money?" });
    await expect(row).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(field).toBeHidden();
    await expect(results(page)).toBeHidden();
    await expect(action).toBeFocused();
    // The dashboard stays: Escape went no further than the search.
    await expect(dashboard(page)).toBeVisible();

    // Opens the search a second time, because Escape must also work while focus is on the bar's
    // close button, outside both the field and the results.
    await action.click();
    await page.getByRole("button", { name: "Close search" }).focus();
    await page.keyboard.press("Escape");
    await expect(field).toBeHidden();
    await expect(action).toBeFocused();
  });
});

test.describe("search labels in a right-to-left language", () => {
  // The locale option sets the language the browser reports, and the app takes its labels from
  // that.
  test.use({ baseURL: `http://127.0.0.1:${searchAppPort}/`, locale: "he-IL" });

  test("the action, field and buttons are named in Hebrew, and the close arrow points the other way", async ({
    page,
  }) => {
    await openApp(page);
    await dashboard(page).getByRole("button", { name: "חיפוש" }).click();
    await expect(page.getByRole("searchbox", { name: "חיפוש" })).toBeFocused();
    const close = page.getByRole("button", { name: "סגירת החיפוש" });
    await expect(close.locator("svg")).toHaveClass(/icon--mirror/);
    // Only the labels are translated: the English query finds two pages here too.
    await page.getByRole("searchbox", { name: "חיפוש" }).fill("money");
    await expect(page.getByRole("list", { name: "תוצאות חיפוש" }).getByRole("button")).toHaveCount(2);
    // Hebrew writes this count as a word, "two results", so the text holds no digit 2.
    await expect(dashboard(page).getByRole("status")).toHaveText("שתי תוצאות");
  });
});

test.describe("the built-in project", () => {
  test("offers no search and never loads the search code", async ({ page }) => {
    const fetched: string[] = [];
    // The listener is attached before the app opens so that requests made during start-up are
    // recorded too. Only the path is kept, without host or query.
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await openApp(page);
    expect(await barButtons(dashboard(page))).toEqual(["Open navigation menu", "About"]);
    await scrollToCard(page, "Opinions");
    await dashboard(page).getByRole("button", { name: "Opinions" }).click();
    await untilStill(page);
    expect(await barButtons(webPage(page))).toEqual(["Back", "About"]);
    await expect(page.getByRole("searchbox")).toHaveCount(0);
    // Goes by the file name in the request path, in any letter case. Comparing the filtered list
    // with an empty one makes a failure print the paths that were fetched.
    expect(fetched.filter((p) => /searchKit/i.test(p))).toEqual([]);
  });
});
