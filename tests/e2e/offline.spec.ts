/*
 * Browser tests of the app's service workers: offline use, 404 answers, the change from one build
 * to the next, the removal of an old worker, install metadata and a tampered cache. Most tests
 * serve a fresh build from servers of their own, so they can stop it or release a new build at the
 * same address. Workers install in the background, so a test waits for the app's or the pages
 * origin's worker before it relies on a cache. Worker registrations and caches belong to the
 * browser context, which is why a page opened later in the same context starts from what an
 * earlier one installed.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, openApp, scrollToCard, skipSplash, test, testHooksOf, untilStill } from "./helpers";
import { serveFreshBuild, untilInstalled, untilPagesInstalled } from "./offlineHelpers";
import { customPage, expectHeadingInFrame, frameOf, serveDialogPages } from "./webHelpers";

// These tests depend on workers registering, so the setting is stated here and does not hang on
// the shared configuration.
test.use({ serviceWorkers: "allow" });

const guide = "Pollaroo Guide";
/**
 * Has no leading or trailing slash: navigation resolves it against the base address, and the cache
 * test puts its own slashes around it.
 */
const guidePage = "downloaded_assets/custompage_1674475542_44a416e925";
const errorHeading = "This page could not be loaded";
const dashboard = (page: Page) => page.locator('[aria-roledescription="Dashboard page"]');

/** Starts the app again in the same window and skips the splash wait once it shows. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  // A visible splash screen shows that the app really started again; without this check a
  // dashboard left from before the reload could pass.
  await expect(page.getByRole("region", { name: "Splash screen" })).toBeVisible();
  await skipSplash(page);
  await expect(dashboard(page)).toBeVisible();
  await untilStill(page);
}

test("after one visit the whole app works with no network; a web address gets the error page", async ({
  page,
  context,
}) => {
  const app = await serveFreshBuild();
  const web = await serveDialogPages();
  await openApp(page, { at: app.url });
  // The worker must be active before the servers stop, since nothing can be cached after that.
  await untilInstalled(page);
  // No packaged page has been opened: the app puts the pages origin's worker in place by itself.
  await untilPagesInstalled(context, app.url, app.pagesUrl);
  // Off the network for real: the servers are gone, not only the browser's connection (whose emulation
  // does not reach what the worker fetches).
  await Promise.all([app.stop(), new Promise((resolve) => web.server.close(resolve))]);
  await context.setOffline(true);
  await restart(page);

  await scrollToCard(page, guide);
  await page.getByRole("button", { name: guide }).click();
  await expectHeadingInFrame(page, guide, guide);
  const photo = frameOf(page, guide).getByRole("img", { name: "A phone showing a short survey" });
  // An image element stays visible even when its file fails to load, but its natural width is then
  // 0. A width above 0 shows that the bytes came from the cache.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await frameOf(page, guide).getByRole("link", { name: "quick-start checklist", exact: true }).click();
  await expectHeadingInFrame(page, guide, "Pollaroo quick start");
  await page.goBack();
  await expectHeadingInFrame(page, guide, guide);

  // The address belongs to the server closed above, so this load cannot succeed and the dialog has
  // to show the error page instead.
  const url = `${web.origin}/offer.html`;
  // The reload discarded the earlier window object, so the hook has to appear again before it is
  // called.
  await page.waitForFunction(() => window.velsorTestHooks?.openWebDialog !== undefined);
  await (await testHooksOf(page)).evaluate((h, u) => h.openWebDialog?.(u), url);
  await expect(frameOf(page, url).getByRole("heading", { name: errorHeading })).toBeVisible();
  await frameOf(page, url).getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await customPage(page).getByRole("button", { name: "Back" }).click();
  await expect(dashboard(page)).toBeVisible();
  // The dashboard is visible before its transition ends; waiting for it to settle keeps the next
  // click from landing on a moving button.
  await untilStill(page);
  await dashboard(page).getByRole("button", { name: "About" }).click();
  await expect(page.locator('[aria-roledescription="About page"]')).toBeVisible();
  await expect(page.getByText("VERSION 2.50.1 / 1.0.0")).toBeVisible();
});

// The first navigation proves that the worker answers for this folder. Only then does the 404 on
// its neighbour show that the worker does not replace a missing page with the app's own document.
test("with the worker in charge a missing packaged page still answers 404", async ({ page }) => {
  await openApp(page);
  await untilInstalled(page);
  const present = await page.goto(`${guidePage}/page2.html`);
  expect(present?.fromServiceWorker()).toBe(true);
  const missing = await page.goto(`${guidePage}/no-such-page.html`);
  expect(missing?.status()).toBe(404);
  await expect(page.getByText("Not found")).toBeVisible();
});

/** The app's own script and style files in the worker's caches. */
const cachedAppFiles = (page: Page) =>
  page.evaluate(async () => {
    const files: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const { pathname } = new URL(request.url);
        // Cutting the prefix turns "/_app/index-ab.js" into "index-ab.js", the form in which the
        // build folder lists its files, so the two lists can be compared directly.
        if (pathname.startsWith("/_app/")) files.push(pathname.slice("/_app/".length));
      }
    }
    return files.sort();
  });

/** A first visit that puts the worker in place, then the next start, which runs from the worker's cache. */
async function startServedByTheWorker(context: BrowserContext, url: string): Promise<Page> {
  // The first page was loaded before a worker existed, so a second page in the same context is
  // opened to get one that the worker controls from its first request.
  const visit = await context.newPage();
  await openApp(visit, { at: url });
  await untilInstalled(visit);
  await visit.close();
  const next = await context.newPage();
  await openApp(next, { at: url });
  // A null controller would mean that the page came from the network, and the update tests built
  // on this helper would then prove nothing.
  expect(await next.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return next;
}

test("a new build takes over at the next start of the app, never during a session", async ({ context }) => {
  // The test builds the app twice, once to serve it and once for the release, so it gets more
  // time.
  test.setTimeout(90_000);
  const app = await serveFreshBuild();
  try {
    const first = await startServedByTheWorker(context, app.url);
    const before = await cachedAppFiles(first);

    // The release is built into the folder already being served, so the same address now offers a
    // different worker script, which the update call below finds.
    app.release("Pollaroo Next");
    await first.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // A new worker that stays in the waiting state has finished installing but is held back,
    // because the old one still controls an open window.
    await expect
      .poll(() =>
        first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      )
      .toBe("installed");
    // The session goes on with the build it started with.
    await first.getByRole("button", { name: "Opinions" }).click();
    await expect(customPage(first).getByRole("heading", { name: "Opinions" })).toBeVisible();
    await first.goBack();
    await expect(dashboard(first)).toBeVisible();
    // The title still carries the old name; a page taken from the new build would say "Pollaroo
    // Next".
    await expect(first).toHaveTitle(`Dashboard – ${guide}`);
    // The last window of the old worker has to close, since a waiting worker activates only once
    // its predecessor controls no window.
    await first.close();

    const second = await context.newPage();
    await second.goto(app.url);
    await expect(second).toHaveTitle("Pollaroo Next");
    await expect(second.getByRole("region", { name: "Splash screen" })).toBeVisible();
    // The old build's files have left the cache; only the new build's are kept.
    const shipped = readdirSync(path.join(app.dir, "_app"));
    // At least one old file name must be absent from the new build. If both builds had the same
    // names, the empty list expected below would hold without any clean-up.
    expect(before.some((file) => !shipped.includes(file))).toBe(true);
    // Polled because the old entries are deleted in the background, possibly after the new page
    // has shown its title.
    await expect
      .poll(async () => (await cachedAppFiles(second)).filter((file) => !shipped.includes(file)))
      .toEqual([]);
  } finally {
    await app.stop();
  }
});

test("a build whose pages share the app's origin takes away the worker an earlier build left", async ({
  context,
}) => {
  test.setTimeout(90_000);
  const app = await serveFreshBuild();
  try {
    // A window the old worker serves, as a phone still running the old build has.
    const old = await startServedByTheWorker(context, app.url);

    app.release("Pollaroo Shared", { sharedPages: true });
    await old.evaluate(async () => {
      // A rejected update is ignored because the outcome is judged by the registrations and caches
      // polled below.
      await (await navigator.serviceWorker.getRegistration())?.update().catch(() => {});
    });
    // The new worker takes over at once, deletes the copies and goes, with the old window still open.
    await expect
      .poll(() => old.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
      .toBe(0);
    // Only caches with this prefix have to be gone; others on the origin do not count.
    await expect
      .poll(() => old.evaluate(async () => (await caches.keys()).filter((key) => key.startsWith("workbox-"))))
      .toEqual([]);

    const next = await context.newPage();
    await next.goto(app.url);
    await expect(next).toHaveTitle("Pollaroo Shared");
    // A null controller shows that this page was loaded without a worker, straight from the new
    // build.
    expect(await next.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  } finally {
    await app.stop();
  }
});

test("the app describes itself for installing and to search engines, and its icons load at their sizes", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const head = page.locator("head");
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#3a315f");
  const href = await head.locator('link[rel="manifest"]').getAttribute("href");
  const response = await request.get(new URL(href ?? "", page.url()).href);
  expect(response.headers()["content-type"]).toContain("application/manifest+json");
  const manifest = JSON.parse(await response.text());
  expect(manifest).toMatchObject({
    name: "Pollaroo Guide",
    short_name: "Pollaroo",
    display: "standalone",
    start_url: "./",
    scope: "./",
    orientation: "any",
    theme_color: "#3a315f",
  });
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);

  // Loads an image in the page and gives its real size, such as "192x192". Relative addresses are
  // resolved against the manifest's own, as browsers do for manifest icons, and decode rejects
  // when the file is not an image, which fails the test.
  const sizeOf = (src: string) =>
    page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, new URL(src, response.url()).href);
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  // The decoded size must equal the size the manifest declares, so a 512x512 entry that points to
  // a smaller file fails.
  for (const icon of icons) expect(await sizeOf(icon.src)).toBe(icon.sizes);
  const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  expect(await sizeOf(touchIcon ?? "")).toBe("180x180");
  // The tab's icon is a real image (the largest the .ico holds decodes), not a 404.
  const favicon = await head.locator('link[rel="icon"]').getAttribute("href");
  expect(await sizeOf(favicon ?? "")).toBe("48x48");

  const description = await head.locator('meta[name="description"]').getAttribute("content");
  expect(description).toMatch(/^A guide to the Pollaroo paid-survey service/);
  expect(manifest.description).toBe(description);
});

test("a packaged file rewritten in the pages origin's cache is fetched again, never served", async ({
  page,
  context,
}) => {
  const app = await serveFreshBuild();
  await openApp(page, { at: app.url });
  // The worker has to hold its copy of the guide before the test can overwrite it.
  await untilPagesInstalled(context, app.url, app.pagesUrl);
  // A document of the pages origin, as every packaged page is, rewrites the worker's copy of the guide.
  const probe = await context.newPage();
  await probe.goto(new URL("icons/icon-192.png", app.url).href);
  const image = new URL("icons/icon-192.png", app.pagesUrl).href;
  // The image is framed by a page of the app's origin, not opened directly, because browsers
  // partition storage by top-level site and the app's own frames use that partition.
  await probe.evaluate((src) => {
    const frame = document.createElement("iframe");
    frame.src = src;
    document.body.append(frame);
  }, image);
  await expect.poll(() => probe.frames().some((frame) => frame.url() === image)).toBe(true);
  const rewritten = await probe
    .frames()
    .find((frame) => frame.url() === image)
    ?.evaluate(async (folder) => {
      let count = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          // Matches on part of the address, so a cache key that carries a query after the path is
          // found too.
          if (!request.url.includes(`/${folder}/index.html`)) continue;
          const planted = "<!DOCTYPE html><title>Planted</title><h1>Planted</h1>";
          // Storing under the request that was found replaces that entry in place, so the worker's
          // next lookup of the guide meets the planted page.
          await cache.put(request, new Response(planted, { headers: { "Content-Type": "text/html" } }));
          count++;
        }
      }
      return count;
    }, guidePage);
  // Without at least one overwritten entry the test would pass with nothing planted.
  expect(rewritten).toBeGreaterThan(0);
  await probe.close();

  // The servers are still running, so the restarted app can fetch the true page again.
  await restart(page);
  await scrollToCard(page, guide);
  await page.getByRole("button", { name: guide }).click();
  await expectHeadingInFrame(page, guide, guide);
  await expect(frameOf(page, guide).getByRole("heading", { name: "Planted" })).toHaveCount(0);
  await app.stop();
});
