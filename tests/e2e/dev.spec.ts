import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { writeStarter } from "../../tools/new-project.ts";
import { expect, test } from "./helpers";
import { frameOf } from "./webHelpers";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

function rmdirIfEmpty(folder: string): void {
  try {
    if (readdirSync(folder).length === 0) rmdirSync(folder);
  } catch {
    // Not there.
  }
}

/** `npm run dev` on a starter project of its own, on free ports; resolves with its address and output. */
async function startDev(
  projectDir: string,
): Promise<{ url: string; output: () => string; stop: () => void }> {
  const child: ChildProcess = spawn(process.execPath, ["tools/run-ts.mjs", "tools/dev.ts"], {
    cwd: root,
    env: {
      ...process.env,
      VELSOR_PROJECT: projectDir,
      PORT: "0",
      VELSOR_CRASH_SINK_PORT: "0",
      VELSOR_PAGES_PORT: "0",
      VELSOR_STATS_PORT: "0",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`dev server did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Live preview of .*: (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => reject(new Error(`dev server stopped (${code}):\n${output}`)));
  });
  return { url, output: () => output, stop: () => child.kill("SIGTERM") };
}

test("the dev server reloads the app on an edit, keeps the page, and shows a bad edit until it is fixed", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const scratch = mkdtempSync(path.join(tmpdir(), "velsor-dev-test-"));
  const projectDir = path.join(scratch, "starter");
  writeStarter(projectDir);
  const dev = await startDev(projectDir);
  try {
    const file = path.join(projectDir, "project.json");
    const original = readFileSync(file, "utf8");
    const edit = (from: string, to: string) => writeFileSync(file, original.replace(from, to));

    await page.goto(dev.url);
    // Packaged files the project does not have stay missing.
    expect((await page.request.get(new URL("downloaded_assets/nothere.html", dev.url).href)).status()).toBe(
      404,
    );
    await page.getByRole("button", { name: "Next steps" }).click();
    await expect(page.getByRole("heading", { name: "Next steps" })).toBeVisible();
    // The page itself, from the pages origin the dev server really got.
    await expect(frameOf(page, "Next steps").getByRole("link", { name: "welcome page" })).toBeVisible();
    const pagesOrigin = /Packaged pages are served apart from the app on (http:\/\/\S+)\.\n/.exec(
      dev.output(),
    )?.[1];
    expect(pagesOrigin).toBeDefined();
    expect(new URL(pagesOrigin ?? "").origin).not.toBe(new URL(dev.url).origin);
    expect(page.frames().some((frame) => frame.url().startsWith(`${pagesOrigin}/downloaded_assets/`))).toBe(
      true,
    );

    edit('"title": "Next steps"', '"title": "After the edit"');
    await expect(page.getByRole("heading", { name: "After the edit" })).toBeVisible({ timeout: 10_000 });

    edit('"versionCode": 1', '"versionCode": "one"');
    // The project is outside the working folder, so its faults name it in full.
    const before = original.slice(0, original.indexOf('"versionCode"')).split("\n");
    const at = `${before.length}:${(before.at(-1)?.length ?? 0) + 1}`;
    const fault = `${file}:${at}: $.app.versionCode — expected a number, got a string`;
    await expect(page.getByText(fault)).toBeVisible({ timeout: 10_000 });
    // A reload while it is broken shows the same.
    await page.reload();
    await expect(page.getByText(fault)).toBeVisible();
    expect(dev.output()).toContain(fault);

    edit('"title": "Next steps"', '"title": "Fixed again"');
    await expect(page.getByText(fault)).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByRole("heading", { name: "Fixed again" })).toBeVisible();

    // What a build or `npm run native:sync` writes beside the sources does not reload the preview.
    await page.evaluate(() => {
      (window as { stayed?: boolean }).stayed = true;
    });
    const probes = ["dist", "ios"].map((folder) => path.join(root, folder, `watch-probe-${process.pid}`));
    try {
      for (const probe of probes) {
        mkdirSync(probe, { recursive: true });
        for (let i = 0; i < 5; i++) writeFileSync(path.join(probe, `page-${i}.html`), "<p>built</p>");
      }
      await page.waitForTimeout(1_500);
      expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
      // Nor does the dev server take them for pages of the app ("page reload dist/…").
      expect(dev.output()).not.toContain("watch-probe");
    } finally {
      for (const probe of probes) rmSync(probe, { recursive: true, force: true });
      // Only the probe's own folder when there was none before.
      for (const folder of ["ios"]) rmdirIfEmpty(path.join(root, folder));
    }

    // Search is built into the app or left out: turning it on starts the dev server again.
    const app = page.getByRole("banner").first();
    await expect(app.getByRole("button", { name: "Search", exact: true })).toHaveCount(0);
    writeFileSync(file, original.replace('"searchEnabled": false', '"searchEnabled": true'));
    await expect(page.getByRole("button", { name: "Search", exact: true })).toBeVisible({ timeout: 30_000 });
    expect(dev.output()).toContain("searchEnabled is now true: the dev server starts again");
  } finally {
    dev.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
});
