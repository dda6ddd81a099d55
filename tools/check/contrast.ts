// The theme's colour pairs that the app draws text with, held to WCAG AA: 4.5:1, or 3:1 for large text.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { parseArgb } from "../../src/config/colors.ts";
import type { ColorSchemeFile, ProjectFile } from "../../src/config/projectFile.ts";
import type { Argb } from "../../src/config/records.ts";

type Rgb = readonly [number, number, number];

const channels = (argb: Argb): { rgb: Rgb; alpha: number } => ({
  rgb: [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
  alpha: (argb >>> 24) / 255,
});

/** `top` (with its alpha) painted over an opaque `under`. */
const over = (top: Argb, under: Rgb): Rgb => {
  const { rgb, alpha } = channels(top);
  return [0, 1, 2].map((i) => (rgb[i] ?? 0) * alpha + (under[i] ?? 0) * (1 - alpha)) as unknown as Rgb;
};

const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

export const relativeLuminance = ([r, g, b]: Rgb): number =>
  0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

const white: Rgb = [255, 255, 255];

/**
 * The contrast of text over a background, each with its alpha: the background over `beneath` (the page's
 * white unless the text sits on a picture), the text over that.
 */
export function contrastRatio(text: Argb, background: Argb, beneath: Rgb = white): number {
  const back = over(background, beneath);
  const front = over(text, back);
  const [hi, lo] = [relativeLuminance(front), relativeLuminance(back)].sort((a, b) => b - a);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** 24 px, or 18.66 px bold: the size from which 3:1 is enough. */
export const isLargeText = (fontSize: number, fontWeight: number): boolean =>
  fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);

export interface ContrastFinding {
  readonly at: readonly PropertyKey[];
  readonly message: string;
}

interface Pair {
  readonly text: keyof ColorSchemeFile;
  readonly back: keyof ColorSchemeFile;
  readonly where: string;
  readonly large: boolean;
}

/** The average colour of a picture's lower quarter, where a card's title band lies; undefined when unread. */
export function bandAreaColour(file: string): Rgb | undefined {
  let image: { width: number; height: number; data: Uint8Array };
  try {
    const bytes = readFileSync(file);
    if (/\.png$/i.test(file)) image = PNG.sync.read(bytes);
    else if (/\.jpe?g$/i.test(file)) image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    else return undefined;
  } catch {
    return undefined;
  }
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = Math.floor((image.height * 3) / 4); y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const a = (image.data[i + 3] ?? 255) / 255;
      // A transparent pixel shows the card behind it; white stands in for it.
      for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (image.data[i + c] ?? 0) * a + 255 * (1 - a);
      n++;
    }
  }
  return n === 0 ? undefined : (sum.map((s) => s / n) as unknown as Rgb);
}

const hex = (argb: Argb) => `0x${argb.toString(16).toUpperCase().padStart(8, "0")}`;
const ratioText = (ratio: number) => `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;

/**
 * Every text colour pair below AA, with the JSON path of its text colour. `ownColours` is said when the
 * colours are a project's own that stay as written (the built-in project's).
 */
export function contrastFindings(
  project: ProjectFile,
  dir: string,
  ownColours: string | undefined,
): ContrastFinding[] {
  const findings: ContrastFinding[] = [];
  const note = ownColours ? ` (${ownColours})` : "";
  const sizes = project.theme.textTheme.sizes;
  const weight = project.theme.textTheme.fontWeight;
  const titleLarge = { size: sizes.titleLarge ?? 20, weight };
  const hasNativeAds = project.activities.some((a) =>
    Object.values(a.cards).some((c) => c.type === "nativeAd"),
  );
  const pairs: Pair[] = [
    {
      text: "onPrimary",
      back: "primary",
      where: "app-bar titles",
      large: isLargeText(titleLarge.size, weight),
    },
    { text: "onBackground", back: "background", where: "page, drawer and About text", large: false },
    { text: "onSurface", back: "surface", where: "text on cards and native ads", large: false },
    ...(hasNativeAds
      ? [
          {
            text: "onSecondary",
            back: "secondary",
            where: "the native-ad button's label",
            large: false,
          } as const,
        ]
      : []),
  ];
  const checkScheme = (
    scheme: Partial<ColorSchemeFile>,
    base: ColorSchemeFile,
    at: readonly PropertyKey[],
  ) => {
    for (const pair of pairs) {
      // A page theme is looked at only for the pairs it changes.
      if (scheme !== base && scheme[pair.text] === undefined && scheme[pair.back] === undefined) continue;
      const text = scheme[pair.text] ?? base[pair.text];
      const back = scheme[pair.back] ?? base[pair.back];
      if (typeof text !== "string" || typeof back !== "string") continue;
      const ratio = contrastRatio(parseArgb(text), parseArgb(back));
      const needed = pair.large ? 3 : 4.5;
      if (ratio < needed)
        findings.push({
          at: [...at, scheme[pair.text] === undefined ? pair.back : pair.text],
          message: `${pair.text} ${text} on ${pair.back} ${back} is ${ratioText(ratio)}, below ${needed}:1 for ${pair.where}${note}`,
        });
    }
  };
  checkScheme(project.colorScheme, project.colorScheme, ["colorScheme"]);
  project.activities.forEach((activity, i) => {
    const scheme = activity.theme?.colorScheme;
    if (scheme) checkScheme(scheme, project.colorScheme, ["activities", i, "theme", "colorScheme"]);
    const onSurface = scheme?.onSurface ?? project.colorScheme.onSurface;
    for (const [key, card] of Object.entries(activity.cards)) {
      if (card.type === "nativeAd") continue;
      const style = card.titleStyle;
      const text = parseArgb(style?.color ?? onSurface);
      const band = parseArgb(card.bandColor);
      const large = style
        ? isLargeText(style.fontSize, style.fontWeight)
        : isLargeText(titleLarge.size, weight);
      const needed = large ? 3 : 4.5;
      const at = ["activities", i, "cards", key, style ? "titleStyle" : "bandColor"];
      if (band >>> 24 === 0xff) {
        const ratio = contrastRatio(text, band);
        if (ratio < needed)
          findings.push({
            at,
            message: `the card's title ${hex(text)} on its band ${hex(band)} is ${ratioText(ratio)}, below ${needed}:1${note}`,
          });
        continue;
      }
      // The band lets the picture through: the title sits on the image. A missing image is a fault of its own.
      const image = path.join(dir, card.image);
      if (!existsSync(image)) continue;
      const picture = bandAreaColour(image);
      if (picture === undefined) {
        findings.push({
          at,
          message: `the card's title sits on its image through a band of alpha ${(band >>> 24) / 255 < 0.005 ? 0 : ((band >>> 24) / 255).toFixed(2)}, whose colours the checker cannot read; give the band an opaque colour or make sure the title reads at ${needed}:1${note}`,
        });
        continue;
      }
      const ratio = contrastRatio(text, band, picture);
      if (ratio < needed)
        findings.push({
          at,
          message: `the card's title ${hex(text)} over its image (through its band ${hex(band)}) is about ${ratioText(ratio)}, below ${needed}:1${note}`,
        });
    }
  });
  return findings;
}
