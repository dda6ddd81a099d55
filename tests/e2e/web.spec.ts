import type { Server } from "node:http";
import type { Page } from "@playwright/test";
import {
  dashboardScreen,
  expect,
  openApp,
  scrollToCard,
  sinkEventsWith,
  test,
  throwsInPage,
  untilStill,
} from "./helpers";
import {
  customPage,
  expectHeadingInFrame,
  frameOf,
  historyLength,
  navigationEvents,
  openDialog,
  pullDown,
  serveDialogPages,
  stubUrlLauncher,
} from "./webHelpers";

const errorHeading = "This page could not be loaded";
const guide = "Pollaroo Guide";
const story = "Background story";
const dashboard = dashboardScreen;

/**
 * Waits for two headings: the app's own, which carries the card's name, and the one inside the
 * frame. They differ when the page fails: with "Opinions" and errorHeading, the screen is still
 * called Opinions while its frame shows the error page.
 */
async function openCustomPage(page: Page, card: string, heading = card): Promise<void> {
  await scrollToCard(page, card);
  await page.getByRole("button", { name: card }).click();
  await expect(customPage(page).getByRole("heading", { name: card })).toBeVisible();
  await expectHeadingInFrame(page, card, heading);
}

test("a card opens its custom page, whose links between the page's files stay in the same view", async ({
  page,
}) => {
  await openApp(page);
  const length = await historyLength(page);
  await openCustomPage(page, guide);
  const frame = frameOf(page, guide);

  // Exact matching is needed because the guide also has a "Quick-start checklist" link with a
  // capital, which opens a new screen; by default names match regardless of case.
  await frame.getByRole("link", { name: "quick-start checklist", exact: true }).click();
  await expectHeadingInFrame(page, guide, "Pollaroo quick start");
  // Playwright refuses to click a locator that matches several elements, so one is picked.
  await frame.getByRole("link", { name: "Back to the guide" }).first().click();
  await expectHeadingInFrame(page, guide, guide);
  // The view has now shown guide, checklist, guide, checklist. Three backs therefore walk inside
  // it and the fourth closes the screen.
  await frame.getByRole("link", { name: "quick-start checklist", exact: true }).click();
  await expectHeadingInFrame(page, guide, "Pollaroo quick start");
  // One frame: no screen was pushed over the first one (a covered screen keeps its frame).
  await expect(page.locator(`iframe[title="${guide}"]`)).toHaveCount(1);
  expect(await historyLength(page)).toBe(length);

  // Back walks the view's own history (browser back and the app bar's back alike), then closes the screen.
  await page.goBack();
  await expectHeadingInFrame(page, guide, guide);
  await customPage(page).getByRole("button", { name: "Back" }).click();
  await expectHeadingInFrame(page, guide, "Pollaroo quick start");
  await page.goBack();
  await expectHeadingInFrame(page, guide, guide);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(customPage(page)).toHaveCount(0);
});

test("a link followed from the keyboard leaves the focus in the next page, not on the app", async ({
  page,
}) => {
  await openApp(page);
  await openCustomPage(page, guide);
  const frame = frameOf(page, guide);
  await frame.getByRole("link", { name: "quick-start checklist", exact: true }).focus();
  await page.keyboard.press("Enter");
  await expectHeadingInFrame(page, guide, "Pollaroo quick start");
  await expect(page.locator(`iframe[title="${guide}"]`)).toBeFocused();
  // The next Tab is the new page's first link: the reader goes on inside the page.
  await page.keyboard.press("Tab");
  await expect(frame.getByRole("link").first()).toBeFocused();
});

test("an app link opens another page through the navigation tracker", async ({ page }) => {
  const events = navigationEvents(page);
  await openApp(page);
  await openCustomPage(page, "Opinions");
  // Opening Opinions is itself recorded, so only events after this point can be credited to the
  // link.
  const before = events.length;

  await frameOf(page, "Opinions").getByRole("link", { name: "See the survey categories" }).click();
  await expect(customPage(page).getByRole("heading", { name: "Categories" })).toBeVisible();
  await expectHeadingInFrame(page, "Categories", "Categories");
  await expect.poll(() => events.slice(before)).toContain("Event v3-navigation to=CustomPageActivityConfig");

  await page.goBack();
  await expectHeadingInFrame(page, "Opinions", "Opinions");
});

test("a page opens in a blank frame made ahead where pages hook themselves: no history entry, links decided", async ({
  page,
}, testInfo) => {
  // Made out of sight at a quiet moment after the first screen and after each opening; no view has named it.
  const ahead = page.locator("iframe:not([title], [hidden])");
  // Under the shared-origin project no frame is prepared, so the same test expects 0 there and 1
  // elsewhere.
  const madeAhead = testInfo.project.name === "shared-origin" ? 0 : 1;
  await openApp(page);
  const length = await historyLength(page);
  // The second round shows that the prepared frame is replaced after use and that neither frames
  // nor history entries pile up.
  for (let round = 0; round < 2; round++) {
    // This check retries, so it also holds the tap back until the prepared frame exists.
    await expect(ahead).toHaveCount(madeAhead);
    await openCustomPage(page, "Opinions");
    await frameOf(page, "Opinions").getByRole("link", { name: "See the survey categories" }).click();
    await expectHeadingInFrame(page, "Categories", "Categories");
    await page.goBack();
    await expectHeadingInFrame(page, "Opinions", "Opinions");
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(customPage(page)).toHaveCount(0);
    expect(await historyLength(page)).toBe(length);
  }
});

// Frames of packaged pages, wherever they are in the app's document (one loading out of sight included).
const pageFrames = (page: Page) => page.frames().filter((f) => f.url().includes("/downloaded_assets/"));

test("a press on a card loads its page out of sight; a tap shows that document, hooked as any other", async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === "shared-origin", "only pages that hook themselves load ahead");
  const events = navigationEvents(page);
  await openApp(page);
  const length = await historyLength(page);
  await scrollToCard(page, "Opinions");
  // A click would press and release in one go. The raw mouse needs coordinates, and the box gives
  // the middle of the card after scrolling.
  const box = await page.getByRole("button", { name: "Opinions" }).boundingBox();
  if (!box) throw new Error("no card");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The finger stays down until the page has loaded, out of sight and unconnected to the app.
  await expect.poll(() => pageFrames(page).length).toBe(1);
  const [ahead] = pageFrames(page);
  if (!ahead) throw new Error("no page loading ahead");
  await ahead.waitForLoadState("load");
  // timeOrigin is fixed when a document is created, so a reload or a second document would give
  // another value in the comparison further down.
  const documentStart = await ahead.evaluate(() => performance.timeOrigin);
  await expect(customPage(page)).toHaveCount(0);
  // The press alone must not count as an opening; nothing is recorded until the finger is lifted.
  expect(events.filter((e) => e.includes("CustomPage"))).toEqual([]);
  await page.mouse.up();

  await expectHeadingInFrame(page, "Opinions", "Opinions");
  // The very document that loaded while the finger was down.
  expect(pageFrames(page)).toEqual([ahead]);
  expect(await ahead.evaluate(() => performance.timeOrigin)).toBe(documentStart);
  // One opening may record several matching events, so the number is measured, not assumed. If the
  // tap gave 2, the link has to bring the total to 4.
  const opened = events.filter((e) => e.includes("CustomPage")).length;
  expect(opened).toBeGreaterThan(0);
  // The page's link reaches the app through the hook: one more opening, recorded as the tap's was.
  await frameOf(page, "Opinions").getByRole("link", { name: "See the survey categories" }).click();
  await expectHeadingInFrame(page, "Categories", "Categories");
  await expect.poll(() => events.filter((e) => e.includes("CustomPage")).length).toBe(2 * opened);
  // Two screens are open: the first back closes Categories, the second Opinions.
  await page.goBack();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  expect(await historyLength(page)).toBe(length);
});

test("a press that ends in no tap leaves no page, entry or record behind", async ({ page }, testInfo) => {
  test.skip(testInfo.project.name === "shared-origin", "only pages that hook themselves load ahead");
  // Each ending gets the middle of the card and returns with the finger lifted. Both wait for the
  // page to start loading before they go on; otherwise finding no frame afterwards would prove
  // nothing.
  const endings: { name: string; press: (x: number, y: number) => Promise<void> }[] = [
    {
      name: "a scroll takes over",
      press: async (x, y) => {
        // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
        // DevTools protocol, which only Chromium-based browsers speak.
        const cdp = await page.context().newCDPSession(page);
        const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
          cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
        await touch("touchStart", [{ x, y }]);
        await expect.poll(() => pageFrames(page).length).toBe(1);
        // Twelve moves of 20 px each take the finger from y - 20 up to y - 240. Each is awaited so
        // that they arrive in order.
        for (let step = 1; step <= 12; step++) await touch("touchMove", [{ x, y: y - step * 20 }]);
        // The protocol wants an empty list of points when the touch ends.
        await touch("touchEnd", []);
        await cdp.detach();
      },
    },
    {
      name: "the pointer leaves the card before it is lifted",
      press: async (x, y) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await expect.poll(() => pageFrames(page).length).toBe(1);
        // Five moves of 30 px. Starting from the middle, 150 px is enough to leave a card less
        // than 300 px high, so lifting the button there makes no click on it.
        await page.mouse.move(x, y - 150, { steps: 5 });
        await page.mouse.up();
      },
    },
  ];
  const events = navigationEvents(page);
  await openApp(page);
  const length = await historyLength(page);
  for (const { name, press } of endings) {
    // Both endings run in the same open app and share one event list, so whatever the first leaves
    // behind also fails the second. The step's name tells which ending failed.
    await test.step(name, async () => {
      await scrollToCard(page, "Opinions");
      const box = await page.getByRole("button", { name: "Opinions" }).boundingBox();
      if (!box) throw new Error("no card");
      await press(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => pageFrames(page).length).toBe(0);
      await expect(customPage(page)).toHaveCount(0);
      expect(events.filter((e) => e.includes("CustomPage"))).toEqual([]);
      expect(await historyLength(page)).toBe(length);
    });
  }
  // The card still opens its page.
  await openCustomPage(page, "Opinions");
});

test("a script's navigation while the page is still parsing is decided too", async ({ page }) => {
  // The guide's page, as if its author had put a redirect to another page at the top of it; the build's
  // hook stays first.
  await page.route("**/downloaded_assets/custompage_1674475542_44a416e925/index.html", async (route) => {
    // The app's look-up of its own copy of the file (a HEAD request) stays as served.
    if (route.request().method() !== "GET") return route.fallback();
    const packaged = await (await route.fetch()).text();
    const hook = /<script src="[^"]*page-hook[^"]*"><\/script>/.exec(packaged)?.[0] ?? "";
    expect(hook, "the build puts the hook in every packaged page").not.toBe("");
    await route.fulfill({
      contentType: "text/html",
      body: `<!DOCTYPE html>${hook}<title>Moved</title><script>location.href = "velsorV3://custompage_1674475910_45533dbcb7";</script><h1>Moved</h1>`,
    });
  });
  const developerLog: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") developerLog.push(message.text());
  });
  await openApp(page);
  const length = await historyLength(page);
  await page.getByRole("button", { name: guide }).click();
  // The redirect was held back and, asked for with nobody tapping the page, refused: the guide's screen
  // shows the page that asked for it.
  await expectHeadingInFrame(page, guide, "Moved");
  await expect
    .poll(() => developerLog.filter((line) => /^(Refused|Ignored) /.test(line)))
    .toEqual([
      "Refused velsorv3://custompage_1674475910_45533dbcb7: the page asked for it without being tapped",
    ]);
  await expect(customPage(page).getByRole("heading", { name: "Opinions" })).toHaveCount(0);
  expect(await historyLength(page)).toBe(length);
});

// The app's scheme as the project spells it and in lower case are app links; any other capitalisation is
// not one (it loads in place and fails). A page's script that clicks a link is decided on the link as
// written, as a tap is. A script's `location.href = …` reaches the app only as the browser resolved it,
// scheme in lower case, so there a capitalised spelling cannot be told from the lower-case one.
const spellings = [
  { scheme: "velsorV3", appLink: true },
  { scheme: "velsorv3", appLink: true },
  { scheme: "VELSORV3", appLink: false },
] as const;
const ways = [
  { way: "tapped", name: (scheme: string) => `${scheme} link`, scripted: false },
  { way: "clicked by the page's script", name: (scheme: string) => `Click ${scheme}`, scripted: false },
  { way: "set as the location by script", name: (scheme: string) => `Go to ${scheme}`, scripted: true },
] as const;

test("an app link opens its page in every spelling the app answers, tapped or by the page's script", async ({
  page,
}) => {
  await page.route("**/downloaded_assets/custompage_1674475542_44a416e925/index.html", async (route) => {
    if (route.request().method() !== "GET") return route.fallback();
    const packaged = await (await route.fetch()).text();
    const hook = /<script src="[^"]*page-hook[^"]*"><\/script>/.exec(packaged)?.[0] ?? "";
    const rows = spellings.map(({ scheme }) => {
      const href = `${scheme}://custompage_1674475910_45533dbcb7`;
      return `<p><a id="${scheme}" href="${href}">${scheme} link</a>
        <button data-click="${scheme}">Click ${scheme}</button>
        <button data-go="${href}">Go to ${scheme}</button></p>`;
    });
    await route.fulfill({
      contentType: "text/html",
      body: `<!DOCTYPE html>${hook}<title>Links</title><h1>Links</h1>${rows.join("")}<script>
        for (const b of document.querySelectorAll("[data-click]"))
          b.addEventListener("click", () => document.getElementById(b.dataset.click).click());
        for (const b of document.querySelectorAll("[data-go]"))
          b.addEventListener("click", () => { location.href = b.dataset.go; });
      </script>`,
    });
  });
  await openApp(page);
  await openCustomPage(page, guide, "Links");
  for (const { scheme, appLink } of spellings) {
    for (const { way, name, scripted } of ways) {
      await test.step(`${scheme}, ${way}`, async () => {
        await frameOf(page, guide).getByText(name(scheme), { exact: true }).click();
        if (appLink || scripted) {
          await expectHeadingInFrame(page, "Opinions", "Opinions");
        } else {
          await expectHeadingInFrame(page, guide, errorHeading);
        }
        await page.goBack();
        await expectHeadingInFrame(page, guide, "Links");
      });
    }
  }
});

test("an app link to a file of a page opens it in a new screen, a missing one the error page", async ({
  page,
}) => {
  await openApp(page);
  await openCustomPage(page, guide);
  await frameOf(page, guide).getByRole("link", { name: "Quick-start checklist", exact: true }).click();
  await expectHeadingInFrame(page, guide, "Pollaroo quick start");
  // A new screen: one back closes it and shows the guide where it was.
  await page.goBack();
  await expectHeadingInFrame(page, guide, guide);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();

  await openCustomPage(page, story);
  await frameOf(page, story).getByRole("link", { name: "A guide page that is missing" }).click();
  // The new screen is named after the page the link points into, even though the file is missing;
  // only the frame shows the error.
  await expect(customPage(page).getByRole("heading", { name: guide })).toBeVisible();
  await expectHeadingInFrame(page, guide, errorHeading);
  await page.goBack();
  await expectHeadingInFrame(page, story, story);
});

test("addresses that cannot load show the error page in the view; back skips the failed one", async ({
  page,
}) => {
  await openApp(page);
  await openCustomPage(page, story);
  const frame = frameOf(page, story);
  for (const link of ["A page that is not here", "Opinions page"]) {
    // A missing relative file, and the app's scheme written in capitals (not an app link, not loadable).
    await frame.getByRole("link", { name: link }).click();
    await expectHeadingInFrame(page, story, errorHeading);
    // If the failed address had stayed in the view's history, this back would land on it and show
    // the error again instead of the story.
    await page.goBack();
    await expectHeadingInFrame(page, story, story);
  }
  // The error page's own button goes back the same way.
  await frame.getByRole("link", { name: "A page that is not here" }).click();
  await frame.getByRole("button", { name: "Go back" }).click();
  await expectHeadingInFrame(page, story, story);
  // Still a single frame, so neither link opened another screen for this page.
  await expect(page.locator(`iframe[title="${story}"]`)).toHaveCount(1);
});

test.describe("a custom page whose first page is missing", () => {
  const opinionsIndex = "**/downloaded_assets/custompage_1674475910_45533dbcb7/index.html";
  const errorPage = "**/assets/tavel_sys_velsor_error_page.html";

  test.beforeEach(async ({ page }) => {
    // Answers every request for this file with 404, whatever its method, so the app's HEAD look-up
    // fails as well. The redirect test above lets that look-up through. The route must exist
    // before the card is pressed, since a press may already load the page.
    await page.route(opinionsIndex, (route) => route.fulfill({ status: 404, body: "Not found" }));
    await openApp(page);
    await openCustomPage(page, "Opinions", errorHeading);
  });

  test("shows the error page, and back closes the screen", async ({ page }) => {
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  test("pull-to-refresh reloads the error page, not the address that failed", async ({ page }) => {
    // Attached after beforeEach has opened the page, so the first, failed request is not in the
    // list and only the refresh is counted.
    const requested: string[] = [];
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));
    // A promise runs its function at once, so release is the real resolver before anyone can call
    // it. Holding the error page's request keeps the loading indicator up long enough to be seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(errorPage, async (route) => {
      await held;
      await route.continue();
    });

    const box = await page.locator('iframe[title="Opinions"]').boundingBox();
    if (!box) throw new Error("The frame has no box");
    // Starts halfway across the frame and 40 px below its top edge.
    await pullDown(page, box.x + box.width / 2, box.y + 40, 400);
    const indicator = customPage(page).getByRole("progressbar", { name: "Loading" });
    await expect(indicator).toBeVisible();
    // Only after the indicator was seen: released earlier, the reload could finish before the
    // check looked.
    release();
    await expect(indicator).toHaveCount(0);
    await expectHeadingInFrame(page, "Opinions", errorHeading);
    expect(requested.filter((p) => p.endsWith("/tavel_sys_velsor_error_page.html"))).toHaveLength(1);
    expect(requested.filter((p) => p.endsWith("/custompage_1674475910_45533dbcb7/index.html"))).toEqual([]);
  });
});

test("web, mail, phone and store addresses go to the URL launcher and the page stays", async ({ page }) => {
  throwsInPage("Could not launch");
  const opened = await stubUrlLauncher(page);
  await openApp(page);
  const length = await historyLength(page);
  await openCustomPage(page, guide);
  const frame = frameOf(page, guide);
  await frame.getByRole("link", { name: "Visit the Pollaroo website" }).click();
  await frame.getByRole("link", { name: "Write to support" }).click();
  await expect.poll(opened).toEqual(["https://example.com/pollaroo", "mailto:support@example.com"]);
  await expectHeadingInFrame(page, guide, guide);
  await page.goBack();

  await openCustomPage(page, "How to withdraw money?");
  await frameOf(page, "How to withdraw money?")
    .getByRole("link", { name: "Call the payout help line", exact: true })
    .click();
  await expect.poll(opened).toContain("tel:+15555550123");
  await page.goBack();

  // Written in capitals, and as written.
  await openCustomPage(page, "Can you make money?");
  const money = frameOf(page, "Can you make money?");
  await money.getByRole("link", { name: "Points table on the website" }).click();
  await expect.poll(opened).toContain("HTTPS://EXAMPLE.COM/");
  // A browser has no store: the launch fails and is reported, the page stays. The report carries this
  // test's own breadcrumb, so reports of other tests sharing the crash sink do not count.
  const stamp = `store link ${Date.now()}-${Math.random()}`;
  await page.evaluate((s) => console.debug(s), stamp);
  await money.getByRole("link", { name: "Get Pollaroo from the app store" }).click();
  const reported = () =>
    sinkEventsWith("Could not launch market://details?id=com.example.pollaroo").filter((event) =>
      JSON.stringify(event).includes(stamp),
    ).length;
  await expect.poll(reported, { timeout: 10_000 }).toBe(1);
  await expectHeadingInFrame(page, "Can you make money?", "Can you make money?");
  expect(await historyLength(page)).toBe(length);
});

test.describe("the web dialog", () => {
  test.use({ ignoreHTTPSErrors: true });
  let server: Server;
  let origin: string;
  test.beforeAll(async () => {
    ({ server, origin } = await serveDialogPages());
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test("follows the page's own links and closes when the page calls closeWebView", async ({ page }) => {
    const opened = await stubUrlLauncher(page);
    await openApp(page);
    await openCustomPage(page, guide);
    await frameOf(page, guide).getByRole("link", { name: "quick-start checklist", exact: true }).click();
    await expectHeadingInFrame(page, guide, "Pollaroo quick start");

    const url = `${origin}/offer.html`;
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(url, async (route) => {
      await held;
      await route.continue();
    });
    await openDialog(page, url);
    const spinner = page.getByRole("dialog").getByRole("progressbar", { name: "Loading" });
    await expect(spinner).toBeVisible();
    release();
    const dialog = frameOf(page, url);
    await expect(dialog.getByRole("heading", { name: "Offer of the day" })).toBeVisible();
    await expect(spinner).toHaveCount(0);
    await dialog.getByRole("link", { name: "More details" }).click();
    await expect(dialog.getByRole("heading", { name: "Offer details" })).toBeVisible();
    await dialog.getByRole("button", { name: "Close" }).click();

    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await opened()).toEqual([]);
    // The screen below is as it was, its own history included, and back is still the app's.
    await expectHeadingInFrame(page, guide, "Pollaroo quick start");
    await page.goBack();
    await expectHeadingInFrame(page, guide, guide);
  });

  test("shows its error page for an unreachable address, whose button closes it", async ({ page }) => {
    await openApp(page);
    await openCustomPage(page, guide);
    // ".invalid" never resolves (and the browser resolves no other host than loopback here).
    const url = "https://offers.invalid/daily.html";
    await openDialog(page, url);
    const dialog = frameOf(page, url);
    await expect(dialog.getByRole("heading", { name: errorHeading })).toBeVisible();
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectHeadingInFrame(page, guide, guide);
  });

  test("shows a page that its server answers with an error status as it was served", async ({ page }) => {
    await openApp(page);
    await openCustomPage(page, guide);
    const url = `${origin}/no-such-offer.html`;
    await openDialog(page, url);
    await expect(frameOf(page, url).getByText("Not found")).toBeVisible();
    await expect(page.getByRole("dialog").getByRole("progressbar")).toHaveCount(0);
    await expect(frameOf(page, url).getByRole("heading", { name: errorHeading })).toHaveCount(0);
  });

  test("back presses at random moments around the app's own history steps each close what is in front", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    // Seeded, so a failing run can be played again.
    let seed = 22;
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const delay = () => Math.floor(random() * 60);
    const press = () => page.evaluate(() => history.back());
    // A press from the page itself `ms` after the app's own next traversal of its history begins.
    const pressAfterNextTraversal = (ms: number) =>
      page.evaluate((wait) => {
        const onNavigate = (event: NavigateEvent) => {
          if (event.navigationType !== "traverse") return;
          navigation.removeEventListener("navigate", onNavigate);
          if (wait === 0) history.back();
          else setTimeout(() => history.back(), wait);
        };
        navigation.addEventListener("navigate", onNavigate);
      }, ms);
    const url = `${origin}/offer.html`;
    await openApp(page);
    const length = await historyLength(page);
    for (let round = 0; round < 10; round++) {
      await openCustomPage(page, guide);
      await frameOf(page, guide).getByRole("link", { name: "quick-start checklist", exact: true }).click();
      await expectHeadingInFrame(page, guide, "Pollaroo quick start");

      // A press right after the dialog opened closes the dialog.
      await openDialog(page, url);
      await press();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expectHeadingInFrame(page, guide, "Pollaroo quick start");

      // The dialog's page follows a link (an entry of the browser's history), then Escape closes it, and the
      // app steps back over that entry; presses during that step go to the page below.
      await openDialog(page, url);
      const dialog = frameOf(page, url);
      await expectHeadingInFrame(page, url, "Offer of the day");
      await dialog.getByRole("link", { name: "More details" }).click();
      await expect(dialog.getByRole("heading", { name: "Offer details" })).toBeVisible();
      // The focus leaves the dialog's page (whose keys the app does not hear) for the dialog's box.
      await page.getByRole("dialog").focus();
      await page.keyboard.press("Escape");
      await page.waitForTimeout(delay());
      await press();
      await expectHeadingInFrame(page, guide, guide);

      // A document no hook reaches adds an entry; presses around the app's settling of it close the page.
      const pageFrame = await page.locator(`iframe[title="${guide}"]`).contentFrame().owner().elementHandle();
      await (await pageFrame?.contentFrame())?.evaluate(async () => {
        // The browser replaces entries of frames that navigate while their page still loads.
        if (document.readyState !== "complete")
          await new Promise((resolve) => addEventListener("load", resolve));
        const inner = document.createElement("iframe");
        inner.title = "inner";
        inner.src = `data:text/html,<a href="data:text/html,<p>two</p>">one</a>`;
        await new Promise((resolve) => {
          inner.onload = resolve;
          document.body.append(inner);
        });
      });
      await pressAfterNextTraversal(round % 3 === 0 ? 0 : delay());
      await frameOf(page, guide)
        .frameLocator('iframe[title="inner"]')
        .getByRole("link", { name: "one" })
        .click();
      await expect(dashboard(page)).toBeVisible();
      await untilStill(page);
      await expect.poll(() => historyLength(page)).toBe(length);
    }
  });

  test("closes on Escape and on back, leaving the screen below", async ({ page }) => {
    await openApp(page);
    await openCustomPage(page, guide);
    const url = `${origin}/offer.html`;
    await openDialog(page, url);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await openDialog(page, url);
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectHeadingInFrame(page, guide, guide);

    // Also after the page's own links: one press closes the dialog, the next closes the screen below.
    await openDialog(page, url);
    const dialog = frameOf(page, url);
    await expectHeadingInFrame(page, url, "Offer of the day");
    await dialog.getByRole("link", { name: "More details" }).click();
    await expect(dialog.getByRole("heading", { name: "Offer details" })).toBeVisible();
    await expect(page.getByRole("dialog").getByRole("progressbar")).toHaveCount(0);
    // The browser's back; Playwright's own waits for the app's document to move, which it does not.
    await page.evaluate(() => history.back());
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectHeadingInFrame(page, guide, guide);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });
});
