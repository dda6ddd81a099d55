/*
 * Drives the app's shell in a browser and checks the splash, the navigation drawer, the app bar,
 * keyboard focus, reduced motion and the right-to-left layout. The splash tests load "/"
 * themselves, because they must look at that screen before it leaves; the others begin with
 * openApp and go on from the dashboard. Pages are found by their role description and the drawer
 * by its dialog name, so a change of wording breaks the lookups. Many positions are compared as
 * exact pixels, which ties the expected numbers to the viewport in use.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, scrollToCard, test, untilStill } from "./helpers";

/**
 * These two lookups match the English wording, so the Hebrew test finds the drawer by its own name
 * instead.
 */
const dashboard = (page: Page) => page.locator('[aria-roledescription="Dashboard page"]');
const drawer = (page: Page) => page.getByRole("dialog", { name: "Navigation menu" });

/** The drawer's rows in order: entry titles (without the icon glyphs), and "—" for a divider. */
const drawerRows = (dialog: Locator) =>
  dialog
    .getByRole("button")
    .or(dialog.getByRole("separator"))
    .evaluateAll((els) =>
      els.map((el) => (el.tagName === "HR" ? "—" : el.textContent?.replace(/[\uE000-\uF8FF]/g, "").trim())),
    );

/**
 * Reads the layout once, without retrying. An element that is not visible has no box, and the
 * throw then stops the test before any sums are done on it. A box at x 166 that is 80 wide gives
 * 206.
 */
const centreOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The picture or text each of the page's largest contentful paints showed, in order, by address. */
const largestPaints = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // The buffered option replays paints recorded before the observer existed, which is what
        // lets a test ask afterwards. The promise settles on the first batch and ignores later
        // ones; with no such paint at all it stays pending until the test times out.
        new PerformanceObserver((list) => {
          resolve(list.getEntries().map((e) => (e as LargestContentfulPaint).url));
        }).observe({ type: "largest-contentful-paint", buffered: true });
      }),
  );

test.describe("splash screen", () => {
  test("shows its background, logo and spinner, leaves for the dashboard, and back then leaves the app", async ({
    page,
  }) => {
    // Gives the history an entry before the app, so that the last step has somewhere to go back
    // to.
    await page.goto("about:blank");
    await page.goto("/");
    const splash = page.getByRole("region", { name: "Splash screen" });
    await expect(splash).toBeVisible();
    const spinner = splash.getByRole("progressbar");
    await expect(spinner).toBeVisible();
    // The built-in anchor: on the image's vertical centre line, 1820 of 2688 image pixels down; on a
    // 412 × 915 screen the image is cover-scaled to 514.7 × 915, so that is 619.6 down.
    const at = await centreOf(spinner);
    // Zero digits means within half a pixel of 206, the middle of 412.
    expect(at.x).toBeCloseTo(206, 0);
    // The anchor is applied as a share of the free height, not as the centre itself. 619.6 / 915
    // is 0.677 of the way down; a box 40 high has 875 left to move in, so its top is at 592.5 and
    // its centre at 612.5.
    expect(Math.abs(at.y - (20 + (915 - 40) * ((2 * 619.6) / 915) * 0.5))).toBeLessThan(1.5);
    for (const img of await splash.locator("img").all()) {
      // A broken image also counts as complete, so the natural width is what shows that it really
      // loaded.
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    // 166 + 80 / 2 is 206, so the logo is centred across the screen; its height on the screen is
    // left unchecked.
    const logo = await splash.locator(".splash__logo").boundingBox();
    expect(logo).toMatchObject({ x: 166, width: 80, height: 80 });
    // A press lands on no image, so none offers its long-press menu or can be dragged away.
    const pressed = await page.evaluate(() =>
      [
        [206, 457],
        [30, 30],
      ].map(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.tagName),
    );
    expect(pressed).not.toContain("IMG");
    // The copy the build wrote into the page is gone once the screen has taken over.
    await expect(page.locator("#velsor-boot")).toHaveCount(0);
    // Read while the splash is still up, since the address is needed for a comparison after it has
    // gone. currentSrc is the candidate the browser picked, not the one written in the markup.
    const picture = await splash
      .locator(".splash__background")
      .evaluate((img: HTMLImageElement) => img.currentSrc);

    await expect(dashboard(page)).toBeVisible({ timeout: 8_000 });
    await expect(splash).toHaveCount(0);
    // The largest paint is the splash picture the first paint showed: no card drawn after it outranks it.
    // Read by address: the element itself has left the document with the splash.
    expect(await largestPaints(page)).toEqual([picture]);
    // One step back leads straight out of the app, which shows that the splash left no history
    // entry of its own under the dashboard.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("is painted before the scripts have loaded, in the same place", async ({ page }) => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the next
    // statement runs.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be in place before the page is opened, or a script could slip through. Requests wait on
    // the same promise, so one release lets go of those being held, and later ones pass without
    // delay.
    await page.route("**/_app/*.js", async (route) => {
      await held;
      await route.continue();
    });
    // Returns as soon as the document starts to arrive. Waiting for the load event, the default,
    // could hang on the scripts held back above.
    await page.goto("/", { waitUntil: "commit" });
    const boot = page.locator("#velsor-boot");
    await expect(boot.locator(".splash__logo")).toBeVisible();
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const before = await centreOf(boot.locator(".spinner"));
    // The missing hooks are the sign that the app's own code has not run yet, so what was measured
    // just before is the page as the build wrote it.
    expect(await page.evaluate(() => "velsorTestHooks" in window)).toBe(false);

    // The pictures are kept through the hand-over: the same elements, not drawn again.
    await boot.locator("img").evaluateAll((imgs) => {
      for (const img of imgs) img.setAttribute("data-painted-first", "");
    });

    release();
    const splash = page.getByRole("region", { name: "Splash screen" });
    const after = await centreOf(splash.getByRole("progressbar"));
    // One digit allows less than 0.05 pixels of movement, so even a slight jump at the hand-over
    // fails.
    expect(after.x).toBeCloseTo(before.x, 1);
    expect(after.y).toBeCloseTo(before.y, 1);
    // An element created by the app would lack the attribute and be listed as drawn anew. The
    // class names in the text also fix which pictures there are and their order.
    const pictures = await splash
      .locator("img")
      .evaluateAll((imgs) =>
        imgs.map(
          (img) => `${img.className} ${img.hasAttribute("data-painted-first") ? "kept" : "drawn anew"}`,
        ),
      );
    expect(pictures).toEqual(["splash__background kept", "splash__logo kept"]);
    await expect(boot).toHaveCount(0);
  });
});

// Covering 390 × 844 takes 844 × 1512 / 2688 = 474.75 logical pixels of width: 950 pixels at 2×, 712 at
// 1.5× (the screen's width alone, 585, would take the 640 one).
for (const scale of [2, 1.5]) {
  test.describe(`splash picture on a 390 × 844 screen at ${scale}×`, () => {
    test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: scale });

    test("shows the build's copy just wide enough to cover it, kept as the largest paint", async ({
      page,
    }) => {
      await page.goto("/");
      const splash = page.getByRole("region", { name: "Splash screen" });
      await expect(splash).toBeVisible();
      // Gives the address only for a picture that has loaded, and false otherwise, which then
      // fails the match below.
      const shown = await splash
        .locator(".splash__background")
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc);
      // Both scales expect the same copy: 950 pixels fit within 960, and 712 are already too many
      // for the 640 one.
      expect(shown).toMatch(/\/_app\/splash_[^/]*-960w-[^/]*\.png$/);
      expect(await largestPaints(page)).toEqual([shown]);
    });
  });
}

test.describe("start behind the splash", () => {
  for (const pictures of ["shown", "failing"] as const) {
    test(`the app's script loads once the splash's pictures are on screen, and starts with them ${pictures}`, async ({
      page,
    }) => {
      // Set up before the page is opened, so that the pictures fail from the first request on.
      if (pictures === "failing") await page.route("**/downloaded_assets/*.png", (route) => route.abort());
      await page.goto("/");
      await expect(page.getByRole("region", { name: "Splash screen" })).toBeVisible();
      const order = await page.evaluate(
        () =>
          new Promise<{ scriptAt: number; paintedAt: number }>((resolve) => {
            // Looked up once, when this code runs. A script not requested by then gives -1 below
            // and fails the first check, rather than passing as an early start.
            const script = performance
              .getEntriesByType("resource")
              .find((r) => /\/_app\/index-[^/]+\.js$/.test(r.name));
            new PerformanceObserver((list) => {
              const painted = list.getEntries()[0];
              resolve({ scriptAt: script?.startTime ?? -1, paintedAt: painted?.startTime ?? Infinity });
            }).observe({ type: "largest-contentful-paint", buffered: true });
            // With no picture to paint there is no entry to wait for.
            setTimeout(() => resolve({ scriptAt: script?.startTime ?? -1, paintedAt: Infinity }), 1000);
          }),
      );
      // Both times count from the start of the same navigation, so they can be compared directly.
      // With failing pictures the paint time may be Infinity, which no start time reaches; that
      // case therefore checks only that the script was requested.
      expect(order.scriptAt).toBeGreaterThan(0);
      if (pictures === "shown") expect(order.scriptAt).toBeGreaterThanOrEqual(order.paintedAt);
    });
  }
});

test.describe("navigation drawer", () => {
  test("opens by its button and lists the dashboard, a divider and the ten pages, in order", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const dialog = drawer(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("heading", { name: "Header Title" })).toBeVisible();
    // Compares the whole list, so a missing, extra or moved row fails, and so does a divider in
    // the wrong place.
    expect(await drawerRows(dialog)).toEqual([
      "Dashboard",
      "—",
      "Pollaroo Guide",
      "Opinions",
      "Categories",
      "Can you make money?",
      "Create an account",
      "How to withdraw money?",
      "Is Pollaroo legit?",
      "Background story",
      "Referral code",
      "Summary",
      "—",
      "About",
    ]);
    // On the leading (left) edge, once it has slid in.
    await expect.poll(async () => (await dialog.boundingBox())?.x).toBe(0);
    // Each divider drawn at its own thickness and inset, in the middle of its space.
    const dividers = await dialog.getByRole("separator").evaluateAll((hrs) =>
      hrs.map((hr) => {
        const line = hr.getBoundingClientRect();
        // A divider with nothing before it in its parent has its space measured from the parent's
        // top edge instead of from the bottom of the row above.
        const before = (hr.previousElementSibling ?? hr.parentElement)?.getBoundingClientRect();
        const after = hr.nextElementSibling?.getBoundingClientRect();
        const bottomBefore = hr.previousElementSibling ? before?.bottom : before?.top;
        return {
          x: line.x,
          thickness: Math.round(line.height * 100) / 100,
          space: Math.round(((after?.top ?? 0) - (bottomBefore ?? 0)) * 100) / 100,
          centred: Math.abs(line.top - (bottomBefore ?? 0) - ((after?.top ?? 0) - line.bottom)) < 0.01,
        };
      }),
    );
    expect(dividers).toEqual([
      { x: 15, thickness: 1, space: 10, centred: true },
      { x: 0, thickness: 0.4, space: 16, centred: true },
    ]);

    await dialog.getByRole("button", { name: "Opinions" }).click();
    await expect(dialog).toHaveCount(0);
    const custom = page.locator('[aria-roledescription="Web view page"]');
    await expect(custom.getByRole("heading", { name: "Opinions" })).toBeVisible();
    await expect(custom.getByRole("button", { name: "Back" })).toBeVisible();
  });

  test("closes by Escape or the scrim, giving focus back, and by the back button before the page is left", async ({
    page,
  }) => {
    await openApp(page);
    const opener = page.getByRole("button", { name: "Open navigation menu" });
    // Kept as functions so that each runs only after the drawer has been opened for it.
    const closers = [
      () => page.keyboard.press("Escape"),
      // Beside the drawer, on the scrim.
      () => page.mouse.click(380, 400),
    ];
    for (const close of closers) {
      await opener.click();
      await expect(drawer(page)).toBeVisible();
      await untilStill(page);
      await close();
      await expect(drawer(page)).toHaveCount(0);
      await expect(opener).toBeFocused();
    }

    await opener.click();
    await expect(drawer(page)).toBeVisible();
    // The drawer takes this step back for itself: it closes, and the dashboard under it must still
    // be there.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
  });

  test("the About row opens the About page, which has no banner and no About action", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await drawer(page).getByRole("button", { name: "About" }).click();
    const about = page.locator('[aria-roledescription="About page"]');
    await expect(about.getByRole("heading", { name: "About" })).toBeVisible();
    await expect(about.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(about.getByRole("button", { name: "About" })).toHaveCount(0);
    // The slot stays in the document without a banner, so the test looks for a height of zero
    // rather than for a missing element.
    expect(await about.locator('[data-slot="bottom-bar"]').boundingBox()).toMatchObject({ height: 0 });
  });

  test.describe("on a short screen", () => {
    // Low enough for the drawer's list to overflow, without which there would be no offset to
    // keep.
    test.use({ viewport: { width: 412, height: 560 } });

    test("keeps the list's scroll offset from one opening to the next and on another page", async ({
      page,
    }) => {
      await openApp(page);
      const open = () => page.getByRole("button", { name: "Open navigation menu" }).click();
      const offset = () =>
        drawer(page)
          .locator(".scroll-area__viewport")
          .evaluate((el) => el.scrollTop);
      // A second copy of the dashboard: another page with its own drawer.
      await open();
      await drawer(page).getByRole("button", { name: "Dashboard" }).click();
      await expect(drawer(page)).toHaveCount(0);

      await open();
      const summary = drawer(page).getByRole("button", { name: "Summary" });
      await summary.scrollIntoViewIfNeeded();
      const scrolled = await offset();
      // Guards the comparisons below: if nothing had scrolled, 0 would equal 0 and they would
      // prove nothing.
      expect(scrolled).toBeGreaterThan(0);
      await page.keyboard.press("Escape");
      await expect(drawer(page)).toHaveCount(0);

      await open();
      expect(await offset()).toBe(scrolled);
      await page.keyboard.press("Escape");
      await expect(drawer(page)).toHaveCount(0);

      await page.goBack();
      // Both copies match this lookup while they are stacked, so a count of one means the upper
      // has gone. The drawer opened next belongs to the first dashboard, where nobody scrolled, so
      // an equal offset must be shared between pages.
      await expect(dashboard(page)).toHaveCount(1);
      await open();
      expect(await offset()).toBe(scrolled);
      await expect(summary).toBeInViewport();
    });
  });

  test.describe("on a touch screen", () => {
    test.use({ hasTouch: true });

    test("opens by a swipe from the leading edge", async ({ page }) => {
      await openApp(page);
      const cdp = await page.context().newCDPSession(page);
      // Sends touches through the browser's protocol. A touchEnd must carry no points, since the
      // list names the fingers still down; its x is therefore unused.
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: type === "touchEnd" ? [] : [{ x, y: 400 }],
        });
      await touch("touchStart", 4);
      // Starts 4 pixels from the edge and moves through 20, 60, 100 and so on up to 260, in steps
      // rather than one jump, so the drawer has a movement to follow.
      for (let x = 20; x <= 260; x += 40) await touch("touchMove", x);
      await touch("touchEnd", 260);
      await expect(drawer(page)).toBeVisible();
      await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    });

    test("a short swipe that is let go early slides back shut", async ({ page }) => {
      await openApp(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 4, y: 400 }] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 40, y: 400 }] });
      // The pause makes the last move slow, 4 pixels after 300 ms, so that letting go is judged by
      // how far the drawer is out and not as a fling.
      await page.waitForTimeout(300);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 44, y: 400 }] });
      // Following the finger, a little way out.
      const panel = page.getByRole("dialog", { includeHidden: true });
      // A panel without a box counts as 0, which is not below -200, so the poll tries again.
      await expect.poll(async () => (await panel.boundingBox())?.x ?? 0).toBeLessThan(-200);
      await page.waitForTimeout(100);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      // Hidden dialogs are counted too, so zero means the panel has left the document and is not
      // merely hidden.
      await expect(page.getByRole("dialog", { includeHidden: true })).toHaveCount(0);
    });
  });
});

test("the app bar keeps 16 around its title, the leading button in the first 56, actions at the edge", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await drawer(page).getByRole("button", { name: "Opinions" }).click();
  /** Where the title's text may run and where the buttons are, on the page on top. */
  const toolbar = async (kind: string) => {
    const region = page.locator(`[aria-roledescription="${kind}"]`);
    await expect(region).toBeVisible();
    // Measured only once the page has come to rest, because a page still sliding in would shift
    // every coordinate.
    await untilStill(page);
    // The text's range is the title's box less its padding, however the two share the space. It
    // starts at 56 + 16 = 72. With an action at the edge it ends at 412 - 48 - 16 = 348, without
    // one at 396. The buttons come in document order, so their order is checked as well.
    return region.locator(".app-bar__toolbar").evaluate((bar) => {
      const title = bar.querySelector(".app-bar__title") as HTMLElement;
      const box = title.getBoundingClientRect();
      const style = getComputedStyle(title);
      const buttons = [...bar.querySelectorAll("button")].map((b) => b.getBoundingClientRect());
      return {
        textFrom: box.left + Number.parseFloat(style.paddingLeft),
        textTo: box.right - Number.parseFloat(style.paddingRight),
        buttons: buttons.map((b) => [b.left, b.right]),
      };
    });
  };
  // Back, title, About.
  expect(await toolbar("Web view page")).toEqual({
    textFrom: 72,
    textTo: 412 - 48 - 16,
    buttons: [
      [4, 52],
      [412 - 48, 412],
    ],
  });
  await page.locator('[aria-roledescription="Web view page"]').getByRole("button", { name: "About" }).click();
  // Back and title only.
  expect(await toolbar("About page")).toEqual({ textFrom: 72, textTo: 412 - 16, buttons: [[4, 52]] });
});

test("keyboard focus moves to a pushed page and comes back to what opened it", async ({ page }) => {
  await openApp(page);
  const card = dashboard(page).getByRole("button", { name: "Categories" });
  // The card is focused and then opened by key, so that there is a known element for focus to
  // return to.
  await card.focus();
  await page.keyboard.press("Enter");
  const custom = page.locator('[aria-roledescription="Web view page"]');
  await expect(custom.getByRole("heading", { name: "Categories" })).toBeVisible();
  // A single Tab has to reach Back, which works only if focus has already moved into the new page
  // and not stayed on the card beneath.
  await page.keyboard.press("Tab");
  await expect(custom.getByRole("button", { name: "Back" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(custom).toHaveCount(0);
  await expect(card).toBeFocused();
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("pages and the drawer change without animating", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(drawer(page)).toBeVisible();
    // Read once and without polling, so that an animation in progress would be caught rather than
    // waited out.
    expect(await drawer(page).evaluate((el) => el.getAnimations().length)).toBe(0);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { includeHidden: true })).toHaveCount(0);

    await scrollToCard(page, "Summary");
    await dashboard(page).getByRole("button", { name: "Summary" }).click();
    // Looks at the wrapper around the page because getAnimations, called without options, reports
    // an element's own animations and not those of its parents or children.
    const custom = page.locator(".route", { has: page.locator('[aria-roledescription="Web view page"]') });
    expect(await custom.evaluate((el) => el.getAnimations().length)).toBe(0);
  });
});

test.describe("right-to-left", () => {
  test.use({ locale: "he-IL" });

  test("mirrors the layout and speaks Hebrew", async ({ page }) => {
    await openApp(page);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await page.getByRole("button", { name: "פתיחת תפריט הניווט" }).click();
    const dialog = page.getByRole("dialog", { name: "תפריט ניווט" });
    await expect(dialog).toBeVisible();
    // On the leading edge, which is the right one.
    await expect
      .poll(async () => {
        const box = await dialog.boundingBox();
        // A dialog not laid out yet gives null, which makes the poll try again. In this direction
        // the right edge is the one to check: x plus width must come to 412.
        return box && box.x + box.width;
      })
      .toBe(412);
    await dialog.getByRole("button", { name: "Opinions" }).click();
    // The entry's title stays as it is in Hebrew while the role description is translated, so the
    // page is found by its title.
    const opinions = page.getByRole("region", { name: "Opinions" });
    await expect(opinions.getByRole("button", { name: "חזרה" })).toBeVisible();
    await expect(opinions).toHaveAttribute("aria-roledescription", "דף תצוגת אינטרנט");
  });
});
