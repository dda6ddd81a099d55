// A project too large to start from all of its data: the first screen comes from part of it, and the rest
// of the app works once the rest has arrived.

import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { makeLargeProject } from "../../tools/bench/largeProject.ts";
import { serveStatic } from "../../tools/serve/staticServer.ts";
import { buildTestApp } from "./buildTestApp";
import { dashboardScreen, expect, test } from "./helpers";

const pages = 300;
const lastRoute = `custompage_${1700000000 + pages - 1}_${(pages - 1).toString(16).padStart(10, "0")}`;
const firstRoute = "custompage_1700000000_0000000000";
let server: Server;
let app: string;
let dir: string;
let project: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  project = makeLargeProject(pages, { splash: false }).dir;
  dir = mkdtempSync(path.join(tmpdir(), "velsor-large-"));
  // Its pages share the app's origin: this is about the app's data, not where pages run.
  buildTestApp({
    outDir: dir,
    name: `deployment-${path.basename(dir)}`,
    edit: ({ pages: _, ...deployment }) => deployment,
    env: { VELSOR_PROJECT: project },
  });
  ({ server } = await serveStatic(dir, { port: 0 }));
  app = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  for (const folder of [dir, project]) rmSync(folder, { recursive: true, force: true });
});

test("the first card comes from start data of a bounded size; scrolling reaches the last card", async ({
  page,
}) => {
  const data: { path: string; bytes: number }[] = [];
  page.on("response", async (response) => {
    const { pathname } = new URL(response.url());
    if (/\/_app\/project-[^/]+\.json$/.test(pathname))
      data.push({ path: pathname, bytes: (await response.body()).length });
  });
  await page.goto(app);
  await expect(page.getByRole("button", { name: "Page 1", exact: true })).toBeVisible();
  await expect.poll(() => data.length).toBe(2);
  const [start, whole] = data;
  expect(start?.path).toMatch(/\/project-[0-9a-f]+\.json$/);
  expect(whole?.path).toMatch(/\/project-all-[0-9a-f]+\.json$/);
  expect(start?.bytes).toBeLessThan(32 * 1024);
  expect(whole?.bytes).toBeGreaterThan(10 * (start?.bytes ?? 0));
  // One long fling to the end of the grid.
  await dashboardScreen(page).hover();
  await expect(async () => {
    await page.mouse.wheel(0, 400 * pages);
    await expect(page.getByRole("button", { name: `Page ${pages}` })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(dashboardScreen(page).getByRole("listitem").last()).toHaveAttribute(
    "aria-setsize",
    String(2 * pages),
  );
});

// A page of the start data and one only the whole project holds: each opens once from its address.
for (const [route, title] of [
  [lastRoute, `Page ${pages}`],
  [firstRoute, "Page 1"],
] as const) {
  test(`the address of ${title} opens it, once, also after a reload`, async ({ page }) => {
    await page.goto(`${app}#/${route}`);
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await expect(page).toHaveURL(`${app}#/${route}`);
    // One back press reaches the landing page.
    await page.goBack();
    await expect(dashboardScreen(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: title })).toHaveCount(0);
  });
}
