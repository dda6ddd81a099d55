/*
 * Drives a built app through releases published into its own update folder and checks which
 * release each start runs. A start that finds a newer release only stages it; the following start
 * runs it, so the tests alternate publishing, restarting, polling the collected log for the
 * staging line and restarting again. Card titles carry the release number and show which project
 * is on screen. Each test has its own servers and temporary folder, released in a finally block.
 */
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import {
  expect,
  expectSinkEvents,
  openApp,
  scrollToCard,
  sinkEventsWith,
  skipSplash,
  test,
  throwsInPage,
  untilStill,
} from "./helpers";
import { untilInstalled, untilPagesInstalled } from "./offlineHelpers";
import { filesFetched, type ReleaseEdit, serveUpdatingBuild, updateLog } from "./updatesHelpers";
import { expectHeadingInFrame, frameOf } from "./webHelpers";

test.use({ serviceWorkers: "allow" });
// The limit applies to each test: one builds the app and runs the publishing tool as a blocking
// child process for every release.
test.describe.configure({ timeout: 180_000 });

const guide = "Pollaroo Guide";
const guideFolder = "downloaded_assets/custompage_1674475542_44a416e925";

/** A release whose "Opinions" card is called `title`. */
const titled =
  (title: string, more: ReleaseEdit = () => {}): ReleaseEdit =>
  (project, dir) => {
    const opinions = project.activities.find((a) => a.title === "Opinions");
    if (opinions) opinions.title = title;
    // Runs after the title change, on the same copy. Publishing writes project.json from the
    // object once this returns, so project changes belong in the object and only other files in
    // the folder.
    more(project, dir);
  };

/** Starts the app again in the same window, past its splash, to its dashboard. */
async function restart(page: Page): Promise<void> {
  // The page object survives the reload, so log and request listeners attached to it keep adding
  // to the same arrays across starts.
  await page.reload();
  await skipSplash(page);
  await expect(page.getByRole("button", { name: guide })).toBeVisible();
  await untilStill(page);
}

async function expectCard(page: Page, title: string): Promise<void> {
  await scrollToCard(page, title);
  await expect(page.getByRole("button", { name: title })).toBeVisible();
}

test("a published release runs from the next start, offline too, and the next one fetches only what changed", async ({
  page,
  context,
}) => {
  const build = await serveUpdatingBuild();
  const log = updateLog(page);
  try {
    build.publish(titled("Opinions of release 1"));
    await openApp(page, { at: build.url });
    await expect.poll(() => log.join("\n")).toMatch(/release 1 staged in \d+ ms/);
    // The running session never changes under the user.
    await expectCard(page, "Opinions");
    await untilInstalled(page);
    await untilPagesInstalled(context, build.url, build.pagesUrl);
    await restart(page);
    await expectCard(page, "Opinions of release 1");
    await expect.poll(() => log.join("\n")).toMatch(/release 1 started well and is kept/);

    // Release 2: another title, a changed page and a new one beside it.
    build.publish(
      titled("Opinions of release 2", (_, dir) => {
        const file = path.join(dir, guideFolder, "index.html");
        const html = readFileSync(file, "utf8").replace(
          "</body>",
          '<p><a href="news.html">What is new</a></p></body>',
        );
        writeFileSync(file, html);
        writeFileSync(
          path.join(dir, guideFolder, "news.html"),
          "<!doctype html><title>News</title><h1>New in release 2</h1>",
        );
      }),
    );
    // Attached after release 1 was fetched and before the start that fetches release 2, so only
    // the second download counts. Manifests and the channel file lie outside files/ and are not
    // counted.
    const fetched = filesFetched(page, build.folderUrl);
    await restart(page);
    await expect.poll(() => log.join("\n")).toMatch(/release 2 staged/);
    // The project data, the changed page and the new one.
    expect(fetched).toHaveLength(3);
    await restart(page);
    await expectCard(page, "Opinions of release 2");

    // Stopping also deletes the update folder, so what the next start shows must already be in the
    // browser.
    await build.stop();
    await context.setOffline(true);
    await restart(page);
    await expectCard(page, "Opinions of release 2");
    await scrollToCard(page, guide);
    await page.getByRole("button", { name: guide }).click();
    // A person waits for the page to come to rest before tapping in it.
    await expectHeadingInFrame(page, guide, guide);
    await frameOf(page, guide).getByRole("link", { name: "What is new" }).click();
    await expectHeadingInFrame(page, guide, "New in release 2");
  } finally {
    // On a passing run this is the second stop: closing a closed server still calls back, and the
    // forced removals accept missing paths.
    await build.stop();
  }
});

test("a release that cannot start is left at once, reported once and never tried again; a tampered one is refused", async ({
  page,
  context,
}) => {
  // Release 2's start throws on purpose.
  throwsInPage("Cannot read properties of undefined");
  const build = await serveUpdatingBuild();
  const log = updateLog(page);
  try {
    build.publish(titled("Opinions of release 1"));
    await openApp(page, { at: build.url });
    await expect.poll(() => log.join("\n")).toMatch(/release 1 staged/);
    await untilInstalled(page);
    await untilPagesInstalled(context, build.url, build.pagesUrl);
    await restart(page);
    await expectCard(page, "Opinions of release 1");

    build.publish(titled("Opinions of release 2"));
    // Must follow publish, since it rewrites the newest manifest. Hashes and signatures are made
    // anew, so release 2 is still staged and fails only when it starts.
    build.breakNewest(JSON.stringify({ project: { formatVersion: 1 }, assets: [] }));
    await restart(page);
    await expect.poll(() => log.join("\n")).toMatch(/release 2 staged/);
    // Release 2 fails on its trial; the app starts over on release 1 by itself, which reports it.
    await page.reload();
    await expect.poll(() => log.join("\n")).toMatch(/release 2 failed to start \(an uncaught error/);
    await expect.poll(() => log.join("\n")).toMatch(/release 2 failed to start .*it is not tried again/);
    await skipSplash(page);
    await expectCard(page, "Opinions of release 1");
    await expectSinkEvents("Release 2 of the project failed to start", 1);
    await restart(page);
    await expectCard(page, "Opinions of release 1");
    // Counted again after another start, where a second try of release 2 would have added an
    // event.
    expect(sinkEventsWith("Release 2 of the project failed to start")).toHaveLength(1);

    build.publish(
      titled("Opinions of release 3", (_, dir) =>
        writeFileSync(path.join(dir, guideFolder, "news.html"), "<h1>News</h1>"),
      ),
    );
    const { files } = newestManifest(build.folder);
    const news = files.find((file) => file.path.endsWith("news.html"));
    // Files are stored under their hash, so the planted text no longer fits its own name while the
    // signed manifest stays unchanged.
    writeFileSync(path.join(build.folder, `files/${news?.hash}`), "<p>planted</p>");
    await restart(page);
    await expect.poll(() => log.join("\n")).toMatch(/refused, .* of release 3 does not match its manifest/);
    await restart(page);
    await expectCard(page, "Opinions of release 1");
  } finally {
    await build.stop();
  }
});

function newestManifest(folder: string): { files: { path: string; hash: string }[] } {
  const channel = JSON.parse(readFileSync(path.join(folder, "channels/production.json"), "utf8"));
  // The payload is JSON text inside JSON, kept as the exact string that was signed, hence the
  // second parse. Its manifest hash is also the manifest's file name.
  const { hash } = JSON.parse(channel.payload).manifest;
  return JSON.parse(readFileSync(path.join(folder, `manifests/${hash}.json`), "utf8"));
}
