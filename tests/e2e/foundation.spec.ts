import {
  expect,
  expectSinkEvents,
  openApp,
  scrollToCard,
  sinkEventsWith,
  test,
  testHooksOf,
  throwsInPage,
} from "./helpers";

test("the splash shows for its 3–5 s from its first paint, however late the scripts arrive", async ({
  page,
}) => {
  // The scripts take 3 s to arrive, as on a slow network; the build's copy of the splash paints before them.
  await page.route("**/_app/index-*.js", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await route.fallback();
  });
  // Noted in the page: with the scripts this late, the app's splash may be on screen for a moment only.
  await page.addInitScript(() => {
    const seen = window as unknown as { dashboardAt: number; splashSeen: boolean };
    new MutationObserver((_records, observer) => {
      seen.splashSeen ||= document.querySelector('section[aria-label="Splash screen"]') !== null;
      if (!document.querySelector('[aria-roledescription="Dashboard page"]')) return;
      seen.dashboardAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.locator('[aria-roledescription="Dashboard page"]')).toBeVisible({ timeout: 15_000 });
  const { painted, dashboardAt, splashSeen } = await page.evaluate(() => ({
    painted: performance.getEntriesByName("first-paint")[0]?.startTime ?? Number.NaN,
    ...(window as unknown as { dashboardAt: number; splashSeen: boolean }),
  }));
  expect(splashSeen).toBe(true);
  const shownFor = dashboardAt - painted;
  // Counted from the script's start instead, it would be at least 6 s.
  expect(shownFor).toBeGreaterThanOrEqual(2_950);
  expect(shownFor).toBeLessThanOrEqual(5_800);

  await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Splash screen" })).toHaveCount(0);
  await expect(page).toHaveTitle("Dashboard – Pollaroo Guide");
});

test("a pushed page and the browser's back button behave as on a phone", async ({ page }) => {
  await page.goto("about:blank");
  await openApp(page);
  const historyLength = await page.evaluate(() => history.length);

  await page.getByRole("button", { name: "Opinions" }).click();
  const custom = page.locator('[aria-roledescription="Web view page"]');
  await expect(custom.getByRole("heading", { name: "Opinions" })).toBeVisible();
  await expect(page.locator('[aria-roledescription="Dashboard page"]')).toBeHidden();
  // Pages do not fill the browser's history.
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  await page.goBack();
  await expect(page.locator('[aria-roledescription="Dashboard page"]')).toBeVisible();
  await expect(custom).toHaveCount(0);

  // Back on the first page leaves the app, past the splash.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("reloading starts the app afresh", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "Categories" }).click();
  await expect(page.getByRole("heading", { name: "Categories" })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("region", { name: "Splash screen" })).toBeVisible();
});

test("every uncaught error and unhandled rejection reaches the crash sink exactly once", async ({ page }) => {
  throwsInPage();
  await openApp(page);
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  throwsInPage(stamp);
  // Thrown from a timer and from an event listener, rejected from a promise: an Error, a string and a plain
  // object each. The client's own handlers, or its wrapping of timers and listeners, would add a second event.
  await page.evaluate((s) => {
    setTimeout(() => {
      throw new TypeError(`thrown error ${s}`);
    });
    setTimeout(() => {
      throw `thrown string ${s}`;
    });
    const button = document.createElement("button");
    button.addEventListener("click", () => {
      throw { [`thrown_${s}`]: true };
    });
    button.click();
    void Promise.reject(new RangeError(`rejected error ${s}`));
    void Promise.reject(`rejected string ${s}`);
    void Promise.reject({ [`rejected_${s}`]: true });
    // The same failure twice (a second tap) is two crashes, not a duplicate.
    for (let i = 0; i < 2; i++) {
      setTimeout(() => {
        throw new Error(`repeated ${s}`);
      });
    }
  }, stamp);

  const cases = [
    { text: `thrown error ${stamp}`, type: "TypeError" },
    { text: `thrown string ${stamp}`, type: "Error" },
    { text: `thrown_${stamp}`, type: "Error" },
    { text: `rejected error ${stamp}`, type: "RangeError" },
    { text: `rejected string ${stamp}`, type: "Error" },
    { text: `rejected_${stamp}`, type: "Error" },
  ];
  for (const { text, type } of cases) {
    const [event] = await expectSinkEvents(text, 1);
    const exception = event?.exception?.values?.at(-1);
    expect(exception?.type, text).toBe(type);
    expect(exception?.mechanism?.type, text).not.toMatch(/^auto\./);
    expect(event?.release).toBe("com.velsor.pollarooguide+1.0.0+1004@2.50.1");
    expect(event?.user?.id).toBe("1463605");
    expect(event?.tags).toMatchObject({
      builderVersion: "2.50.1",
      appId: "com.velsor.pollarooguide",
      appVersion: "1.0.0",
      versionCode: "1004",
    });
    expect(event?.tags?.activity).toBeUndefined();
  }
  await expectSinkEvents(`repeated ${stamp}`, 2);
});

test("project data that does not load is still reported, once", async ({ page }) => {
  throwsInPage("The project data did not load");
  await page.route(/\/_app\/project-[^/]+\.json$/, (route) => route.fulfill({ status: 503, body: "" }));
  await page.goto("/");
  const [event] = await expectSinkEvents("The project data did not load", 1);
  expect(event?.exception?.values?.at(-1)?.value).toMatch(
    /^The project data did not load from _app\/project-[0-9a-f]+\.json: HTTP 503$/,
  );
});

test("a failing navigation listener is reported with the activity tag and the page still opens", async ({
  page,
}) => {
  await openApp(page);
  const stamp = `${Date.now()}-${Math.random()}`;
  await (await testHooksOf(page)).evaluate(({ runtime }, s) => {
    // Numbered: the crash-report client drops an event equal to the one before it, and behind the ad
    // managers (which answer asynchronously) both failures have the same stack.
    let count = 0;
    runtime.tracker.addListener({
      interceptNavigation: async () => {
        count += 1;
        throw new Error(`listener failed ${s} #${count}`);
      },
      onNavigated: () => {},
    });
  }, stamp);
  await scrollToCard(page, "Summary");
  await page.getByRole("button", { name: "Summary" }).click();
  await expect(page.getByRole("heading", { name: "Summary" })).toBeVisible();
  // The card's own navigation and the observer's report of the push both fail.
  const events = await expectSinkEvents(`listener failed ${stamp}`, 2);
  for (const event of events) expect(event.tags?.activity).toBe("Error when navigating to web_view_activity");
});

test("an error raised offline reaches the crash sink once the network is back, and only once", async ({
  page,
  context,
}) => {
  await openApp(page);
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  throwsInPage(stamp);
  const raise = (text: string) =>
    page.evaluate((t) => {
      setTimeout(() => {
        throw new Error(t);
      });
    }, text);
  // The crash-report client has loaded once a first report has arrived.
  await raise(`online ${stamp}`);
  await expectSinkEvents(`online ${stamp}`, 1);

  await context.setOffline(true);
  await raise(`offline ${stamp}`);
  await page.waitForTimeout(1000);
  expect(sinkEventsWith(`offline ${stamp}`)).toEqual([]);
  await context.setOffline(false);
  await expectSinkEvents(`offline ${stamp}`, 1);
});
