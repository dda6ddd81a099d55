/*
 * Generates pictures in a temporary folder, runs them through splashCopies and reads the results
 * back with sharp, so the written bytes are checked and not just the reported numbers. The result
 * then goes on to coverSrcset, whose text is compared whole.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { coverSrcset, splashCopies } from "./splashCopies.ts";

/**
 * Shared by all the tests here, so each picture needs a file name of its own.
 */
const dir = mkdtempSync(path.join(tmpdir(), "velsor-splash-copies-"));

/** A picture of `width` × `height` with some detail, written as `format`. */
async function picture(name: string, width: number, height: number, format: "png" | "jpeg" | "gif") {
  const file = path.join(dir, name);
  const pixels = Buffer.alloc(width * height * 3);
  // Bytes step by 7 and wrap below 251 (0, 7, … 245, 1), the same on every run.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7) % 251;
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .toFormat(format)
    .toFile(file);
  return file;
}

describe("the splash picture's copies for phone screens", () => {
  // A copy must be strictly narrower than its picture: 1100 gets 640 and 960 but not 1280, and 640
  // gets none.
  it.each([
    ["the built-in size, as PNG", "a.png", 1512, 2688, "png", [640, 960, 1280]],
    ["a JPEG", "b.jpg", 1100, 1900, "jpeg", [640, 960]],
    ["a picture no wider than the smallest copy", "c.png", 640, 1000, "png", []],
    ["an animation's format", "d.gif", 1512, 2688, "gif", []],
  ] as const)("%s", async (_, name, width, height, format, widths) => {
    const made = await splashCopies(await picture(name, width, height, format), "_app");
    // The size is reported even when no copy is made.
    expect(made).toMatchObject({ width, height });
    expect(made.copies.map((c) => c.width)).toEqual(widths);
    for (const copy of made.copies) {
      const meta = await sharp(copy.source).metadata();
      // The same picture, narrower: its aspect kept, its format kept, named by its content.
      expect(meta.format).toBe(format);
      expect(meta.width).toBe(copy.width);
      // For a.png at 640 wide: 2688 × 640 / 1512 = 1137.8, so 1138.
      expect(meta.height).toBe(Math.round((height * copy.width) / width));
      expect(copy.fileName).toMatch(
        new RegExp(`^_app/${path.parse(name).name}-${copy.width}w-[0-9a-f]{10}\\.`),
      );
    }
  });

  it("offers the copies and the original by width, sized to cover the screen", async () => {
    const made = await splashCopies(await picture("e.png", 1512, 2688, "png"), "_app");
    const choices = coverSrcset("downloaded_assets/e.png", made);
    const [small, middle, large] = made.copies.map((c) => c.fileName);
    // The vh figure is 100 × 1512 / 2688 = 56.25. The original comes last, at its own width.
    expect(choices).toEqual({
      srcset: `${small} 640w, ${middle} 960w, ${large} 1280w, downloaded_assets/e.png 1512w`,
      sizes: "max(100vw, 56.25vh)",
    });
    // With no copies there is nothing to choose from, so no srcset is offered.
    expect(coverSrcset("downloaded_assets/e.png", { ...made, copies: [] })).toBeUndefined();
    // A space or comma would split a candidate of the list.
    expect(coverSrcset("downloaded_assets/my splash.png", made)).toBeUndefined();
    expect(coverSrcset("downloaded_assets/a,b.png", made)).toBeUndefined();
  });
});
