import type { Page } from "@playwright/test";
import { expect, expectSinkEvents, skipSplash, test, throwsInPage, untilStill } from "./helpers";
import { installBridge, installShellFolders, type ShellFolders } from "./nativeBridge";
import { serveUpdatingBuild, updateLog } from "./updatesHelpers";

test.describe.configure({ timeout: 180_000 });

const titled = (title: string) => (project: { activities: { title: string }[] }) => {
  const opinions = project.activities.find((a) => a.title === "Opinions");
  if (opinions) opinions.title = title;
};

/** Launches the app again; `loads` documents, since every move of the web view's root starts it again. */
async function launch(page: Page, shell: ShellFolders, loads: number): Promise<void> {
  const before = shell.loads();
  await shell.relaunch();
  await expect.poll(() => shell.loads()).toBe(before + loads);
  await skipSplash(page);
  await untilStill(page);
}

const card = (page: Page, title: string) => expect(page.getByRole("button", { name: title })).toBeVisible();

test("inside the shell a release gets a folder of its own, the web view moves to it at the next launch and keeps it once it lands, and a failing one moves it back", async ({
  page,
}) => {
  // Release 2's start throws on purpose.
  throwsInPage("Cannot read properties of undefined");
  const build = await serveUpdatingBuild();
  const log = updateLog(page);
  await installBridge(page, { androidSdk: 33, shellFolders: true });
  const shell = await installShellFolders(page, build.url);
  try {
    build.publish(titled("Opinions of release 1"));
    await launch(page, shell, 1);
    await expect.poll(() => log.join("\n")).toMatch(/release 1 staged/);
    const inFolder = (release: number, file: RegExp) =>
      [...shell.files.entries()].filter(([name]) =>
        new RegExp(`/NoCloud/ionic_built_snapshots/velsor-${release}-[a-z0-9]+/${file.source}$`).test(name),
      );
    // The app's own build, the release's project data where the app fetches it, its pages at their paths.
    expect(inFolder(1, /index\.html/)).toHaveLength(1);
    expect(inFolder(1, /_app\/index-[^/]+\.js/).length).toBeGreaterThan(0);
    expect(inFolder(1, /_app\/project-[^/]+\.json/).map(([, bytes]) => bytes.toString())).toEqual([
      expect.stringContaining("Opinions of release 1"),
    ]);
    expect(inFolder(1, /downloaded_assets\/custompage_1674475542_44a416e925\/index\.html/)).toHaveLength(1);
    // Nothing moves during the session that staged it.
    expect(shell.served()).toBe("public");
    await card(page, "Opinions");

    await launch(page, shell, 2);
    await card(page, "Opinions of release 1");
    expect(shell.served()).toMatch(/\/velsor-1-[a-z0-9]+$/);
    // Kept for later launches only once it has landed.
    await expect.poll(() => log.join("\n")).toMatch(/release 1 started well and is kept/);
    await expect.poll(() => shell.kept()).toBe(shell.served());
    await launch(page, shell, 1);
    await card(page, "Opinions of release 1");

    // Release 3, not 2: the crash sink is shared with the browser's tests, which fail a release 2.
    build.publish(titled("Opinions of release 2"));
    build.publish(titled("Opinions of release 3"));
    build.breakNewest(JSON.stringify({ project: { formatVersion: 1 }, assets: [] }));
    await launch(page, shell, 1);
    await expect.poll(() => log.join("\n")).toMatch(/release 3 staged/);
    // Release 3 fails on its trial: the root goes back to release 1, for good, and that start reports it once.
    await launch(page, shell, 3);
    await expect.poll(() => log.join("\n")).toMatch(/release 3 failed to start .*it is not tried again/);
    await card(page, "Opinions of release 1");
    expect(shell.served()).toMatch(/\/velsor-1-[a-z0-9]+$/);
    expect(shell.kept()).toBe(shell.served());
    await expectSinkEvents("Release 3 of the project failed to start", 1);
    await expect.poll(() => inFolder(3, /index\.html/).length).toBe(0);
    await launch(page, shell, 1);
    await card(page, "Opinions of release 1");
  } finally {
    await shell.stop();
    await build.stop();
  }
});
