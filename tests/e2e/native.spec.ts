import type { Page } from "@playwright/test";
import {
  expect,
  expectSinkEvents,
  openApp,
  scrollToCard,
  skipSplash,
  test,
  throwsInPage,
  untilStill,
} from "./helpers";
import { emitNative, installBridge, nativeCalls } from "./nativeBridge";
import { customPage, expectHeadingInFrame } from "./webHelpers";

const guide = "custompage_1674475542_44a416e925";
const dashboard = (page: Page) => page.locator('[aria-roledescription="Dashboard page"]');

test("inside the native shell the app speaks to the shell's plugins and leaves the browser alone", async ({
  page,
}) => {
  await installBridge(page, { androidSdk: 33 });
  await openApp(page);
  const calls = await nativeCalls(page);
  expect(calls).toContain("Device.getInfo {}");
  // A recorded call is the plugin and method, a space and the options as JSON, so this matches
  // only with exactly this one option.
  expect(calls).toContain('VelsorAnalytics.build {"apiKey":"VELSORLOCALANDROID01"}');
  // `toContainEqual` is needed here: `toContain` compares strings as they are and would not apply
  // the pattern.
  expect(calls).toContainEqual(expect.stringMatching(/^App\.addListener \{"eventName":"backButton"\}/));
  // Back is the shell's: the browser's history is left as it was.
  expect(await page.evaluate(() => history.state)).toBeNull();
});

test("the hardware back button pops the page in front and leaves the app from the landing page", async ({
  page,
}) => {
  await installBridge(page, { androidSdk: 33 });
  await openApp(page);
  await page.getByRole("button", { name: "Opinions" }).click();
  await expect(customPage(page).getByRole("heading", { name: "Opinions" })).toBeVisible();
  await untilStill(page);

  // Both presses carry the same data, so only the screen in front can make their outcomes differ.
  await emitNative(page, "App", "backButton", { canGoBack: false });
  await expect(dashboard(page)).toBeVisible();
  await expect(customPage(page)).toHaveCount(0);
  expect((await nativeCalls(page)).filter((c) => c.startsWith("App.exitApp"))).toEqual([]);

  await emitNative(page, "App", "backButton", { canGoBack: false });
  // The list covers every call since the app opened, so one entry proves that the first press
  // asked for no exit and the second asked once.
  await expect
    .poll(async () => (await nativeCalls(page)).filter((c) => c.startsWith("App.exitApp")))
    .toHaveLength(1);
  await expect(dashboard(page)).toBeVisible();
});

test("a link of the app's scheme from another app opens its page over the landing page", async ({ page }) => {
  await installBridge(page, { androidSdk: 33 });
  await openApp(page);
  // Matches a piece of the JSON text, so it counts only events whose `parameters` begin with `to`.
  const tracked = async () =>
    (await nativeCalls(page)).filter((c) =>
      c.includes('"v3-navigation","parameters":{"to":"CustomPageActivityConfig"'),
    );
  const before = (await tracked()).length;

  // The scheme is written with a capital V here and in lower case in the next link; both have to
  // open the page.
  await emitNative(page, "App", "appUrlOpen", { url: `velsorV3://${guide}` });
  await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo Guide");
  // Through the navigation tracker, as a link inside the app: the analytics agent hears of it.
  await expect.poll(async () => (await tracked()).length).toBeGreaterThan(before);

  await emitNative(page, "App", "appUrlOpen", { url: `velsorv3://${guide}/page2.html` });
  await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo quick start");
  // Two screens over the landing page: back twice returns to it.
  await emitNative(page, "App", "backButton", { canGoBack: false });
  await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo Guide");
  await emitNative(page, "App", "backButton", { canGoBack: false });
  await expect(dashboard(page)).toBeVisible();
});

test("the link that started the app opens once the splash has made way for the landing page", async ({
  page,
}) => {
  // The address is the answer to `App.getLaunchUrl`; no `appUrlOpen` event is sent in this test.
  await installBridge(page, { androidSdk: 33, launchUrl: `velsorV3://${guide}/page2.html` });
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Splash screen" })).toBeVisible();
  await skipSplash(page);
  await expectHeadingInFrame(page, "Pollaroo Guide", "Pollaroo quick start");
  // One press is enough: the linked document lies directly over the landing page, without the
  // guide's first page in between.
  await emitNative(page, "App", "backButton", { canGoBack: false });
  await expect(dashboard(page)).toBeVisible();
});

test("each failure of the analytics agent to log an event reaches the crash reports once", async ({
  page,
}) => {
  // A text of this test's own: other tests share the crash sink.
  const failure = `Analytics agent down ${Date.now()}-${Math.random()}`;
  // The agent's failures reach the error zone, as uncaught errors of the page.
  throwsInPage(failure);
  await installBridge(page, { androidSdk: 33, failEvents: failure });
  await openApp(page);
  await scrollToCard(page, "Pollaroo Guide");
  await expect(dashboard(page).getByRole("region", { name: "Test native ad" }).first()).toBeVisible();
  await page.getByRole("button", { name: "Opinions" }).click();
  await expect(customPage(page).getByRole("heading", { name: "Opinions" })).toBeVisible();
  const logged = async (name: string) =>
    (await nativeCalls(page)).filter((c) => c.startsWith(`VelsorAnalytics.logEvent {"name":"${name}"`))
      .length;
  for (const name of ["v3-app-launch", "v3-navigation", "v3-imp-banner-ad", "v3-imp-native-ad"]) {
    // A count of zero would let the sink check below pass without any failure having been
    // reported, so each event must have been logged at least once.
    const count = await logged(name);
    expect(count, name).toBeGreaterThan(0);
    await expectSinkEvents(`${failure} ${name}`, count);
  }
});

// The browser tests' deployment fills banners and native-ad cards from the test network at once.
for (const [sdk, shown] of [
  [19, 0],
  [20, 1],
] as const) {
  test(`a device of Android SDK level ${sdk} shows ${shown ? "the test banner" : "no ads"}`, async ({
    page,
  }) => {
    await installBridge(page, { androidSdk: sdk });
    await openApp(page);
    await scrollToCard(page, "Pollaroo Guide");
    expect(await nativeCalls(page)).toContain("Device.getInfo {}");
    const banner = dashboard(page).getByRole("region", { name: "Test banner ad" });
    const nativeAds = dashboard(page).getByRole("region", { name: "Test native ad" });
    if (shown) {
      await expect(banner).toBeVisible();
      await expect(nativeAds.first()).toBeVisible();
    } else {
      // Long enough for the test network's ads to be in place, had they been asked for.
      await page.waitForTimeout(500);
      await expect(banner).toHaveCount(0);
      await expect(nativeAds).toHaveCount(0);
    }
  });
}

test("the status bar's area is kept clear: the app bar's controls and title start below it", async ({
  page,
}) => {
  await installBridge(page, { androidSdk: 33 });
  // The insets are set before the app opens, so its first layout already has them.
  const cdp = await page.context().newCDPSession(page);
  // As a phone's web view reports its status bar (24) and gesture bar (34) when the page lies under them.
  await cdp.send(
    "Emulation.setSafeAreaInsetsOverride" as "Emulation.setDeviceMetricsOverride",
    {
      insets: { top: 24, bottom: 34, left: 0, right: 0 },
    } as never,
  );
  await openApp(page);
  // The box is null when the button is not visible; `y` is then undefined and the check fails
  // instead of passing unnoticed.
  const menu = await page.getByRole("button", { name: "Open navigation menu" }).boundingBox();
  expect(menu?.y).toBeGreaterThanOrEqual(24);
  const title = await dashboard(page).getByRole("heading", { name: "Dashboard" }).boundingBox();
  expect(title?.y).toBeGreaterThanOrEqual(24);
});
