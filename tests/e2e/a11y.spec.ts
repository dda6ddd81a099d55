import type { Page } from "@playwright/test";
import { expect, openApp, scrollToCard, skipSplash, test, untilStill } from "./helpers";

const appName = "Pollaroo Guide";

/** What a screen reader announces as the screen: the focused screen's name and kind, and the window title. */
async function expectAnnounced(page: Page, title: string, kind: string) {
  const screen = page.getByRole("region", { name: title, exact: true });
  await expect(screen).toBeFocused();
  await expect(screen).toHaveAttribute("aria-roledescription", kind);
  await expect(page.locator(":focus")).toMatchAriaSnapshot(`- region "${title}"`);
  await expect(page).toHaveTitle(title === appName ? appName : `${title} – ${appName}`);
  // The focus move is the one announcement: no live region repeats the screen's title.
  expect(
    await page.locator("[aria-live]:not([aria-live='off']), [role=status], [role=alert]").allInnerTexts(),
  ).not.toContain(title);
}

test("each kind of navigation announces the new screen by its title, once", async ({ page }) => {
  await page.goto("./");
  await expect(page).toHaveTitle(appName);
  await skipSplash(page);
  // From the splash: the dashboard replaces it.
  await expectAnnounced(page, "Dashboard", "Dashboard page");
  await untilStill(page);

  // A card pushes its page.
  await scrollToCard(page, "How to withdraw money?");
  const card = page.getByRole("button", { name: "How to withdraw money?" });
  await card.click();
  await expectAnnounced(page, "How to withdraw money?", "Web view page");

  // The About action pushes the About page.
  await page
    .getByRole("region", { name: "How to withdraw money?" })
    .getByRole("button", { name: "About" })
    .click();
  await expectAnnounced(page, "About", "About page");

  // Back twice: each screen takes the focus back where it was, inside the screen named by its title.
  await page.getByRole("region", { name: "About" }).getByRole("button", { name: "Back" }).click();
  await expect(
    page.getByRole("region", { name: "How to withdraw money?" }).getByRole("button", { name: "About" }),
  ).toBeFocused();
  await expect(page).toHaveTitle(`How to withdraw money? – ${appName}`);
  await page.goBack();
  await expect(
    page.getByRole("region", { name: "Dashboard" }).getByRole("button", { name: "How to withdraw money?" }),
  ).toBeFocused();
  await expect(page).toHaveTitle(`Dashboard – ${appName}`);

  // A drawer entry.
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("dialog", { name: "Navigation menu" })
    .getByRole("button", { name: "Opinions" })
    .click();
  await expectAnnounced(page, "Opinions", "Web view page");
});

test.describe("right-to-left", () => {
  test.use({ locale: "ar" });

  test("the splash, the screens and their kinds are named in the reader's language", async ({ page }) => {
    await page.goto("./");
    const splash = page.getByRole("region", { name: "شاشة البداية" });
    await expect(splash).toBeVisible();
    await expect(splash.getByRole("progressbar", { name: "جارٍ التحميل" })).toBeVisible();
    await skipSplash(page);
    await expectAnnounced(page, "Dashboard", "صفحة لوحة المعلومات");
    await untilStill(page);
    await page.getByRole("button", { name: "Opinions" }).click();
    await expectAnnounced(page, "Opinions", "صفحة عرض الويب");
  });
});

test("opening the app on its landing page names the window after it", async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle(`Dashboard – ${appName}`);
});

/** The reader's preferred text size, as the browser's default font size (16 px is 100 %). */
async function preferTextSize(page: Page, percent: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: (16 * percent) / 100 } });
}

const fontSizeOf = (heading: ReturnType<Page["getByRole"]>) =>
  heading.evaluate((el) => getComputedStyle(el).fontSize);

test("text follows the reader's preferred size; at 200 % a cut title still reads in full", async ({
  page,
}) => {
  await openApp(page);
  // 100 %: the project's own pixels.
  expect(await fontSizeOf(page.getByRole("heading", { name: "Dashboard" }))).toBe("20px");

  await preferTextSize(page, 200);
  await openApp(page);
  expect(await fontSizeOf(page.getByRole("heading", { name: "Dashboard" }))).toBe("40px");
  await scrollToCard(page, "How to withdraw money?");
  await page.getByRole("button", { name: "How to withdraw money?" }).click();
  const screen = page.getByRole("region", { name: "How to withdraw money?" });
  const title = screen.getByRole("heading", { name: "How to withdraw money?", exact: true });
  await expect(title).toBeVisible();
  await untilStill(page);
  const fit = await title.evaluate((el) => {
    const bar = el.closest("header")?.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return {
      cut: el.scrollWidth > el.clientWidth,
      inBar: !!bar && box.top >= bar.top && box.bottom <= bar.bottom,
    };
  });
  // Cut to one line inside its bar, overlapping nothing; the full text is its tooltip.
  expect(fit).toEqual({ cut: true, inBar: true });
  await expect(title).toHaveAttribute("title", "How to withdraw money?");
});
