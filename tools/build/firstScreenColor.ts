// The colour the first screen paints, for the windows drawn before it (the installed app's splash, the
// native launch screen) and behind the icons' logo.
import path from "node:path";
import sharp from "sharp";
import type { ProjectFile } from "../../src/config/projectFile";
import { landingBackground } from "./bootScreen.ts";
import { hexColorOf } from "./webAppManifest.ts";

/** Enough pixels for a fair count; sampled, never blended, so a solid image keeps its exact colour. */
const sampleSide = 256;

const toHex = (n: number) => n.toString(16).padStart(2, "0");

/** The middle value of a channel's histogram. */
function median(histogram: Uint32Array, count: number): number {
  let seen = 0;
  for (let value = 0; value < histogram.length; value++) {
    seen += histogram[value] ?? 0;
    if (seen * 2 >= count) return value;
  }
  return histogram.length - 1;
}

/**
 * "#rrggbb" of the splash image as it shows (its transparent parts over the landing page's background),
 * by the median of each channel: a solid image gives its own colour, a colour that fills most of the image
 * wins over a logo or text on it, and a gradient gives its middle. (sharp's `dominant` is the centre of a
 * coarse histogram bin: a solid #FFF3E0 came out #F8F8D8.) Without a splash: the landing page's background.
 */
export async function firstScreenColor(projectDir: string, project: ProjectFile): Promise<string> {
  const behind = hexColorOf(landingBackground(project));
  if (!project.splash) return behind;
  const { data, info } = await sharp(path.join(projectDir, project.splash.backgroundImage))
    .flatten({ background: behind })
    .resize(sampleSide, sampleSide, { fit: "inside", withoutEnlargement: true, kernel: "nearest" })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const histograms = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  const pixels = info.width * info.height;
  for (let i = 0; i < pixels; i++) {
    for (let channel = 0; channel < 3; channel++) {
      const value = data[i * info.channels + channel] ?? 0;
      const histogram = histograms[channel] as Uint32Array;
      histogram[value] = (histogram[value] ?? 0) + 1;
    }
  }
  return `#${histograms.map((histogram) => toHex(median(histogram, pixels))).join("")}`;
}
