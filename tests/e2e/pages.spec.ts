/*
 * Browser tests of the dashboard and the About page: layout, styles, scrolling, navigation and the
 * opening of outside addresses. Each test opens the app afresh, finds its page by role description
 * and mostly compares boxes measured in the viewport, so a page has to be settled before it is
 * measured. The expected numbers assume a viewport 412 pixels wide. Tests that open outside pages
 * first install a route that answers them locally, and the failing launch is checked through the
 * crash sink.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectSinkEvents, openApp, scrollToCard, test, throwsInPage, untilStill } from "./helpers";

const linkUrl = "https://offers.example.com/L?tag=velsor-21&site=pollaroo&ad=dashboard";
/**
 * Also the text that the last test searches for in the served project data, so it must match that
 * data character for character.
 */
const developerUrl = "https://hub.example.com/hub/7c1e9a4b2d6f80315e9b7a2c4d8f6e01/";
const developerButton = "DEVELOPER'S PAGE (AD)";

const dashboardOf = (page: Page) => page.locator('[aria-roledescription="Dashboard page"]');

/**
 * Gives a box relative to the viewport, so scrolling changes it. A locator without a box throws
 * here, which spares callers a null check and makes a missing layout fail clearly.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box;
};

// Outbound addresses are answered here, so nothing leaves the machine.
const answerOutboundPages = (page: Page) =>
  page
    .context()
    .route(/^https:\/\/(offers|hub)\.example\.com\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Outside the app</title>" }),
    );

test.describe("dashboard", () => {
  test("shows its cards in order, at their sizes, building only those near the screen", async ({ page }) => {
    await openApp(page);
    const items = dashboardOf(page).getByRole("list").getByRole("listitem");
    // Waiting for an early card first makes sure the list has been built; otherwise the absence of
    // "Summary" could be seen on an empty page.
    await expect(dashboardOf(page).getByRole("button", { name: "Opinions" })).toBeAttached();
    await expect(dashboardOf(page).getByRole("button", { name: "Summary" })).toHaveCount(0);
    expect(await items.count()).toBeLessThan(14);

    // A screen tall enough for all of them.
    await page.setViewportSize({ width: 412, height: 4000 });
    await expect(items).toHaveCount(14);
    // Cards in list order with their heights; undefined stands for a native ad, which has no title
    // of its own. Four entries of 412 and ten of 206 add up to 3708 pixels, which is why a 4000
    // pixel screen has room for the whole list.
    const cards: [string | undefined, number][] = [
      ["Link Card", 412],
      [undefined, 412],
      ["Pollaroo Guide", 206],
      ["Opinions", 206],
      ["Categories", 206],
      [undefined, 412],
      ["Can you make money?", 206],
      ["Create an account", 206],
      ["How to withdraw money?", 206],
      [undefined, 412],
      ["Is Pollaroo legit?", 206],
      ["Background story", 206],
      ["Referral code", 206],
      ["Summary", 206],
    ];
    // Measured from the first item, so the height of the app bar above the list does not matter.
    let top = (await boxOf(items.first())).y;
    for (const [i, [title, height]] of cards.entries()) {
      const item = items.nth(i);
      if (title) await expect(item.getByRole("button")).toHaveAccessibleName(title);
      else await expect(item.getByRole("region", { name: "Test native ad" })).toBeVisible();
      const box = await boxOf(item);
      // Each card must start exactly where the one before ended: with the first at y, the next
      // three start at y + 412, y + 824 and y + 1030. A gap or an overlap fails here.
      expect([box.y, box.width, box.height]).toEqual([top, 412, height]);
      top += height;
    }
  });

  test("draws cards with their colours, shapes and title styles", async ({ page }) => {
    await openApp(page);
    const activity = dashboardOf(page).getByRole("button", { name: "Opinions" });
    // The shape and colour are drawn by the button's parent element, so those are checked one
    // level up.
    const activityCard = activity.locator("xpath=..");
    await expect(activityCard).toHaveCSS("border-radius", "20px");
    await expect(activityCard).toHaveCSS("background-color", "rgb(181, 218, 234)");
    // The card keeps a 5 pixel margin on each side inside its 412 by 206 slot: 412 - 10 = 402 wide
    // and 206 - 10 = 196 high.
    expect(await boxOf(activity)).toMatchObject({ x: 5, width: 402, height: 196 });
    const activityTitle = activity.getByText("Opinions");
    await expect(activityTitle).toHaveCSS("font-size", "30px");
    await expect(activityTitle).toHaveCSS("font-weight", "400");
    // The quotes are optional because browsers differ in whether they quote a family name in
    // computed styles; the comma requires a fallback font after it.
    await expect(activityTitle).toHaveCSS("font-family", /^"?Roboto"?,/);
    await expect(activityTitle).toHaveCSS("color", "rgb(0, 0, 0)");
    // Text on a card keeps the page's letter spacing, which buttons would reset.
    await expect(activityTitle).toHaveCSS("letter-spacing", "0.25px");
    // The title text sits in its own direction-isolating element, right inside the band.
    await expect(activityTitle.locator("xpath=..")).toHaveCSS(
      "background-color",
      "rgba(241, 247, 245, 0.19)",
    );

    const link = dashboardOf(page).getByRole("button", { name: "Link Card" });
    await expect(link.locator("xpath=..")).toHaveCSS("border-radius", "5px");
    // An alpha of 0 makes the card's colour fully transparent although its red, green and blue
    // values are set.
    await expect(link.locator("xpath=..")).toHaveCSS("background-color", "rgba(181, 218, 234, 0)");
    // Unlike the activity card, this one has no margin and fills its slot from edge to edge.
    expect(await boxOf(link)).toMatchObject({ x: 0, width: 412, height: 412 });
    const linkTitle = link.getByText("Link Card");
    await expect(linkTitle).toHaveCSS("font-size", "20px");
    await expect(linkTitle).toHaveCSS("font-weight", "700");
    await expect(linkTitle).toHaveCSS("font-family", /^"?Lato"?,/);
  });

  test("a card opens its page, and back returns to the dashboard where it was", async ({ page }) => {
    await openApp(page);
    await scrollToCard(page, "Referral code");
    const card = dashboardOf(page).getByRole("button", { name: "Referral code" });
    const title = dashboardOf(page).getByRole("heading", { name: "Dashboard" });
    // The heading has left the screen, so the dashboard really is scrolled. At the top, a lost
    // scroll position would go unnoticed.
    await expect(title).not.toBeInViewport();
    const before = await boxOf(card);

    // Cards are buttons, so the keyboard opens them too.
    await card.focus();
    await page.keyboard.press("Enter");
    const custom = page.locator('[aria-roledescription="Web view page"]');
    await expect(custom.getByRole("heading", { name: "Referral code" })).toBeVisible();

    await page.goBack();
    await expect(dashboardOf(page)).toBeVisible();
    // Boxes are relative to the viewport, so an equal box means that the scroll offset was
    // restored exactly.
    expect(await boxOf(card)).toEqual(before);
    await expect(title).not.toBeInViewport();
  });

  test("the app bar fades as it scrolls away and casts a shadow while content is under it", async ({
    page,
  }) => {
    await openApp(page);
    const title = dashboardOf(page).getByRole("heading", { name: "Dashboard" });
    // The fade applies to the heading's parent and the shadow to the element around that, so a
    // change in this nesting breaks both locators.
    const toolbar = title.locator("xpath=..");
    const bar = toolbar.locator("xpath=..");
    await expect(toolbar).toHaveCSS("opacity", "1");
    await expect(bar).toHaveCSS("box-shadow", "none");

    // Wheel events go to whatever is under the pointer, so it is moved over the content first.
    await page.mouse.move(200, 500);
    // 28 pixels of scrolling leave the toolbar half faded. The next 200 take it to 228 in total,
    // well past the end of the fade, and the final -228 returns exactly to the top.
    await page.mouse.wheel(0, 28);
    await expect(toolbar).toHaveCSS("opacity", "0.5");
    await expect(bar).not.toHaveCSS("box-shadow", "none");

    await page.mouse.wheel(0, 200);
    await expect(toolbar).toHaveCSS("opacity", "0");
    await page.mouse.wheel(0, -228);
    await expect(toolbar).toHaveCSS("opacity", "1");
    await expect(bar).toHaveCSS("box-shadow", "none");
  });

  test("the app bar is laid out as every other page's", async ({ page }) => {
    await openApp(page);
    // Measures the same three parts of the bar on either page; only the name of the leading button
    // and the title differ between them.
    const barOf = async (region: Locator, leading: string, title: string) => ({
      leading: await boxOf(region.getByRole("button", { name: leading })),
      title: await boxOf(region.getByRole("heading", { name: title })),
      about: await boxOf(region.getByRole("button", { name: "About" })),
    });
    const dashboard = await barOf(dashboardOf(page), "Open navigation menu", "Dashboard");
    await expect(dashboardOf(page).getByRole("heading", { name: "Dashboard" })).toHaveCSS(
      "letter-spacing",
      "0.15px",
    );
    await dashboardOf(page).getByRole("button", { name: "Opinions" }).click();
    const custom = page.locator('[aria-roledescription="Web view page"]');
    await expect(custom).toBeVisible();
    // Boxes taken while the page is still moving in would not match the dashboard's.
    await untilStill(page);
    const other = await barOf(custom, "Back", "Opinions");
    expect(dashboard.leading).toEqual(other.leading);
    expect(dashboard.about).toEqual(other.about);
    // The title's width is left out, since "Dashboard" and "Opinions" are different texts.
    expect(dashboard.title).toMatchObject({ x: other.title.x, y: other.title.y, height: other.title.height });
  });

  test("the link card opens its address in a new tab on every tap, and the dashboard stays", async ({
    page,
    context,
  }) => {
    // The route is set on the browser context, not on this page alone, so it also answers requests
    // made by the new tab.
    await answerOutboundPages(page);
    await openApp(page);
    const link = dashboardOf(page).getByRole("button", { name: "Link Card" });
    // The wait for the tab starts before the click, so a tab that opens at once is not missed.
    const [tab] = await Promise.all([context.waitForEvent("page"), link.click()]);
    await expect.poll(() => tab.url()).toBe(linkUrl);
    // A null opener means that the outside page gets no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(dashboardOf(page)).toBeVisible();

    const tabs: Page[] = [];
    // The listener is added after the first tab has opened, so only the tabs from the double click
    // are counted: two taps, two tabs.
    context.on("page", (p) => tabs.push(p));
    await link.dblclick();
    await expect.poll(() => tabs.length).toBe(2);
  });
});

test.describe("About page", () => {
  // Through the dashboard's About action, which the dashboard shows without the About page's route test.
  async function openAbout(page: Page): Promise<Locator> {
    await openApp(page);
    await dashboardOf(page).getByRole("button", { name: "About" }).click();
    const about = page.locator('[aria-roledescription="About page"]');
    await expect(about).toBeVisible();
    await untilStill(page);
    return about;
  }

  test("on a tall screen the button sits a fifth of the way down the spare space and nothing scrolls", async ({
    page,
  }) => {
    const about = await openAbout(page);
    const version = about.getByText("VERSION 2.50.1 / 1.0.0");
    const appName = about.getByRole("heading", { name: "Pollaroo Guide" });
    const developer = about.getByText("Velsor Sample Studio");
    // The theme's text styles, letter spacing included: label small, headline medium, headline small.
    for (const [text, size, spacing] of [
      [version, "10px", "1.5px"],
      [appName, "34px", "0.25px"],
      [developer, "24px", "normal"],
    ] as const) {
      await expect(text).toBeVisible();
      await expect(text).toHaveCSS("font-size", size);
      await expect(text).toHaveCSS("letter-spacing", spacing);
    }
    await expect(about.getByRole("button", { name: "Back" })).toBeVisible();

    const button = about.getByRole("button", { name: developerButton });
    // Accepts a radius of three digits or more, since what matters is fully rounded ends and not
    // the exact number.
    await expect(button).toHaveCSS("border-radius", /^\d{3,}px$/);
    await expect(button).toHaveCSS("background-color", "rgba(0, 0, 0, 0.25)");
    await expect(button).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(button).toHaveCSS("padding", "20px 40px");
    await expect(button).toHaveCSS("border", "1px solid rgb(0, 0, 0)");
    await expect(button).toHaveCSS("letter-spacing", "1.25px");
    const at = await boxOf(button);
    // The distance from the bottom of the developer's name to the top of the button, kept for
    // comparison with the taller screen.
    const gap = at.y - ((await boxOf(developer)).y + (await boxOf(developer)).height);

    await button.hover();
    await page.mouse.wheel(0, 400);
    // A fixed wait, because no change is expected and so there is nothing to poll for; it gives a
    // scroll time to show up.
    await page.waitForTimeout(300);
    expect(await boxOf(button)).toEqual(at);

    // 500 more pixels of screen: a fifth of them above the button.
    await page.setViewportSize({ width: 412, height: 915 + 500 });
    // A fifth of the 500 added pixels is 100. The comparison with 0 decimal places allows a
    // difference of less than half a pixel, and polling allows for the new layout.
    await expect.poll(async () => (await boxOf(button)).y).toBeCloseTo(at.y + 100, 0);
    const taller = await boxOf(developer);
    // The gap grew by the same 100 pixels, so the added space went between the name and the button
    // and did not push the texts down.
    expect((await boxOf(button)).y - (taller.y + taller.height)).toBeCloseTo(gap + 100, 0);
  });

  test("on a short screen the whole column scrolls and the flexible spaces shrink to nothing", async ({
    page,
  }) => {
    // Set before the app opens, so the page is laid out for the short screen from the start.
    await page.setViewportSize({ width: 412, height: 300 });
    const about = await openAbout(page);
    const developer = about.getByText("Velsor Sample Studio");
    const button = about.getByRole("button", { name: developerButton });
    const name = await boxOf(developer);
    const at = await boxOf(button);
    // With no spare height to share out, only 8 fixed pixels remain between the name and the
    // button.
    expect(at.y - (name.y + name.height)).toBeCloseTo(8, 0);

    await about.getByText("VERSION 2.50.1 / 1.0.0").hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await boxOf(button)).y).toBeLessThan(at.y);
    // The button must be reachable by scrolling, not merely have moved.
    await expect(button).toBeInViewport();
  });

  test("the developer's page button opens the developer's page", async ({ page, context }) => {
    await answerOutboundPages(page);
    const about = await openAbout(page);
    const [tab] = await Promise.all([
      context.waitForEvent("page"),
      about.getByRole("button", { name: developerButton }).click(),
    ]);
    await expect.poll(() => tab.url()).toBe(developerUrl);
    await expect(about).toBeVisible();
  });

  test("an address that nothing can open is reported to crash reporting and the page stays", async ({
    page,
    context,
  }) => {
    throwsInPage("Could not launch");
    // A project whose developer page is a store address: the project data is rewritten on its way
    // to the browser.
    const market = `market://details?id=com.velsor.pollarooguide&run=${Date.now()}-${Math.random()}`;
    // Set before the app opens, so the data is changed on its first load. Both scripts and JSON
    // files are covered, and a file without the address passes through unchanged.
    await page.route(/\/_app\/.*\.(js|json)$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace(developerUrl, market) });
    });
    const about = await openAbout(page);
    await about.getByRole("button", { name: developerButton }).click();

    // The address holds the time and a random number, so the message is unique to this run and
    // events from other tests cannot affect the count of one.
    const [event] = await expectSinkEvents(`Could not launch ${market}`, 1);
    // Reads the last exception of the reported chain and compares the whole message, so the
    // address has to arrive uncut.
    expect(event?.exception?.values?.at(-1)?.value).toBe(`Could not launch ${market}`);
    await expect(about).toBeVisible();
    // A single page in the context shows that the failed launch left no empty tab behind.
    expect(context.pages()).toHaveLength(1);
  });
});
