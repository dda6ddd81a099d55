// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it, vi } from "vitest";
import { main as checkMain } from "../check/cli.ts";
import { writeStarter } from "../new-project.ts";
import { BuildFailed, buildApp } from "./buildApp.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));
const deployment = path.join(root, "deploy/default.local.json");
const scratch = mkdtempSync(path.join(tmpdir(), "velsor-faults-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Serves both as a folder on disk and as text inside project.json, hence the forward slashes.
 */
const WELCOME = "downloaded_assets/custompage_1700000100_0b7e4d21c9";

/** Edits `file` in place; answers "line:column" of `marker` (the first character of it) in the result. */
function plant(file: string, from: string, to: string, marker = to): string {
  const text = readFileSync(file, "utf8");
  // `replace` leaves a text without `from` unchanged, so a starter that no longer has it must fail
  // here and not later as a missing fault.
  expect(text).toContain(from);
  const edited = text.replace(from, to);
  writeFileSync(file, edited);
  // The number of pieces is the line, and the length of the last piece plus one is the column: a
  // marker after "{", a line break and two spaces is at 2:3.
  const before = edited.slice(0, edited.indexOf(marker)).split("\n");
  return `${before.length}:${(before.at(-1)?.length ?? 0) + 1}`;
}

describe("a project with faults of every kind", () => {
  const dir = path.join(scratch, "seven");
  // Runs while the tests are being collected, so the starter is written and every fault planted
  // once, before the first test; the tests share the folder and must not edit it.
  writeStarter(dir);
  const json = path.join(dir, "project.json");
  const page = path.join(dir, WELCOME, "index.html");
  // The repeat first: it moves the lines below it.
  // Repeated keys are reported at the repeat, whose value counts.
  const repeated = plant(
    json,
    '"appName": "My App"',
    '"appName": "Old",\n    "appName": "My App"',
    '"appName": "My App"',
  );
  // Three the schema finds, two across fields, two the checker finds; each hid the ones after it.
  const wrongType = plant(json, '"versionCode": 1', '"versionCode": "one"');
  // This edit and the ones after it stay within a line, so the line numbers already taken remain
  // right.
  const badColour = plant(json, '"primary": "0xFF1F5F7A"', '"primary": "teal"');
  const badKind = plant(json, '"kind": "about"', '"kind": "abuot"');
  const landing = plant(
    json,
    '"landingRoute": "/dashboard_1700000000_5a1c0e9b2d"',
    '"landingRoute": "/home"',
  );
  const image = plant(json, `"image": "${WELCOME}/card.png"`, `"image": "${WELCOME}/card.jpg"`);
  // The dead link goes in front of an existing one, whose opening is written back after it, so the
  // page's own link still works.
  const link = plant(page, '<a href="myapp://', '<a href="myapp://nowhere">gone</a> <a href="myapp://');
  // Errors carry line and column, but these warnings only the line, so the column is cut off. The
  // order counts: five errors, then two warnings.
  const expected = [
    `${json}:${wrongType}: $.app.versionCode — expected a number, got a string`,
    `${json}:${badColour}: $.colorScheme.primary — must be a colour "0xAARRGGBB" (8 hex digits)`,
    `${json}:${badKind}: $.activities[3].kind — must be one of "customPage", "dashboard", "about"`,
    `${json}:${landing}: $.app.landingRoute — "/home" is not the route of an activity`,
    `${json}:${image}: $.activities[1].cards["/dashboard_1700000000_5a1c0e9b2d"].image — "${WELCOME}/card.jpg" is not a file under downloaded_assets/ or assets/ in the project folder`,
    `warning: ${json}:${repeated.split(":")[0]}: $.app.appName — repeated key; only its last value counts`,
    `warning: ${page}:${link.split(":")[0]} — "myapp://nowhere" opens an activity that does not exist (/nowhere)`,
  ];

  it("shows all seven on the first build, the structural ones with line and column", async () => {
    // The rejection is turned into a value to inspect; a build that succeeded would fail the
    // `BuildFailed` check below.
    const failed = await buildApp({
      root,
      projectDir: dir,
      deploymentFile: deployment,
      outDir: path.join(scratch, "out"),
      log: () => {},
    }).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(BuildFailed);
    expect((failed as BuildFailed).lines).toEqual(expected);
  });

  it("still shows them when the deployment file is missing too", async () => {
    const missing = path.join(scratch, "no-such-deployment.json");
    const failed = await buildApp({
      root,
      projectDir: dir,
      deploymentFile: missing,
      outDir: path.join(scratch, "out"),
      log: () => {},
    }).catch((error: unknown) => error);
    // The missing deployment file is an error too, so it comes after the project's five and before
    // the warnings.
    expect((failed as BuildFailed).lines).toEqual([
      ...expected.slice(0, 5),
      `${missing} — file not found`,
      ...expected.slice(5),
    ]);
  });

  it("shows the same seven in one run of check-project", async () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await checkMain([dir])).toBe(1);
    // Errors are put before ordinary output whatever order they were printed in, which gives the
    // order of `expected`.
    const printed = [...err.mock.calls, ...out.mock.calls].map(([line]) => String(line));
    // The check prints its findings without the "warning: " prefix that the build adds.
    expect(printed).toEqual(expected.map((line) => line.replace(/^warning: /, "")));
  });
});
