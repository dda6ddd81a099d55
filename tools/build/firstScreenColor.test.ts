// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import project from "../../projects/builtin/project.json";
import type { ProjectFile } from "../../src/config/projectFile";
import { firstScreenColor } from "./firstScreenColor.ts";

const builtin = project as unknown as ProjectFile;
/**
 * Stands in for the project folder: firstScreenColor joins it with the splash's backgroundImage,
 * so the bare file names used below resolve here.
 */
const dir = mkdtempSync(path.join(tmpdir(), "velsor-colour-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A 300 × 600 image of `background`, with a `spot` square of `side` in the middle. */
async function splashOf(
  name: string,
  background: { r: number; g: number; b: number; alpha: number },
  spot?: { readonly color: string; readonly side: number },
): Promise<ProjectFile> {
  // Four channels keep the alpha value, which the transparent case needs to let the landing
  // background through.
  let image = sharp({ create: { width: 300, height: 600, channels: 4, background } });
  if (spot) {
    const square = await sharp({
      create: { width: spot.side, height: spot.side, channels: 4, background: spot.color },
    })
      .png()
      .toBuffer();
    image = sharp(await image.png().toBuffer()).composite([{ input: square, gravity: "centre" }]);
  }
  await image.png().toFile(path.join(dir, name));
  // Copies the built-in project and swaps only the image name, so the shared object stays
  // unchanged between cases.
  return { ...builtin, splash: { ...builtin.splash!, backgroundImage: name } };
}

describe("the first screen's colour", () => {
  // The logo covers 200 × 200 of 300 × 600 pixels, about 22%, so the background holds the median
  // of each channel. In green, the logo's 0 is counted first but stays below half, and the count
  // passes half at 32, which gives the "20" in #102040.
  it.each([
    // A coarse histogram gave #f8f8d8 for this one.
    ["a solid splash", "solid.png", { r: 255, g: 243, b: 224, alpha: 1 }, undefined, "#fff3e0"],
    [
      "a logo on a solid splash",
      "logo.png",
      { r: 16, g: 32, b: 64, alpha: 1 },
      { color: "#ff0000", side: 200 },
      "#102040",
    ],
    // What shows through is the landing page's background (the built-in dashboard's #f1f7f5).
    ["a transparent splash", "clear.png", { r: 0, g: 0, b: 0, alpha: 0 }, undefined, "#f1f7f5"],
  ])("%s: %s", async (_name, file, background, spot, color) => {
    expect(await firstScreenColor(dir, await splashOf(file, background, spot))).toBe(color);
  });

  // A null splash returns before any image is opened, so no file is written for this case.
  it("is the landing page's background without a splash", async () => {
    expect(await firstScreenColor(dir, { ...builtin, splash: null })).toBe("#f1f7f5");
  });
});
