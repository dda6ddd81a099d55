// Smaller copies of the splash picture for phone screens. The picture is drawn to cover the screen, so a
// phone needs it only as wide as its screen's height times the picture's aspect, in device pixels (950 on
// a 390 × 844 screen at 2×, against 1512 in the built-in project): the browser picks the smallest copy
// that is wide enough from the image's `srcset`, and has fewer pixels to decode and keep for the first
// frame. The original stays the image's `src`, which the app's splash screen recognises and keeps.
import { createHash } from "node:crypto";
import path from "node:path";
import sharp, { type Sharp } from "sharp";

/** Widths written, where the picture is wider; together they cover phones at 2× and 3×. */
export const splashCopyWidths: readonly number[] = [640, 960, 1280];

export interface SplashCopy {
  /** Where the build writes it, e.g. `_app/splash-960w-<hash>.png`. */
  readonly fileName: string;
  readonly width: number;
  readonly source: Buffer;
}

export interface SplashPicture {
  /** The original's size in pixels, as the file has it. */
  readonly width: number;
  readonly height: number;
  readonly copies: readonly SplashCopy[];
}

/** Formats written again as themselves; others (an animation, a drawing) are left as they are. */
const rewritten: Readonly<Record<string, (image: Sharp) => Sharp>> = {
  png: (image) => image.png({ compressionLevel: 9, adaptiveFiltering: true }),
  jpeg: (image) => image.jpeg({ quality: 85, mozjpeg: true }),
  webp: (image) => image.webp({ quality: 85 }),
};
const extensionOf: Readonly<Record<string, string>> = { png: "png", jpeg: "jpg", webp: "webp" };

/** The copies of `file` narrower than it, named by their content under `assetsDir`. */
export async function splashCopies(file: string, assetsDir: string): Promise<SplashPicture> {
  const { width = 0, height = 0, format = "", pages = 1 } = await sharp(file).metadata();
  const write = rewritten[format];
  if (!write || pages > 1) return { width, height, copies: [] };
  const stem = path.basename(file, path.extname(file));
  const copies = await Promise.all(
    splashCopyWidths
      .filter((w) => w < width)
      .map(async (w) => {
        const source = await write(sharp(file).resize({ width: w })).toBuffer();
        const hash = createHash("sha256").update(source).digest("hex").slice(0, 10);
        return { fileName: `${assetsDir}/${stem}-${w}w-${hash}.${extensionOf[format]}`, width: w, source };
      }),
  );
  return { width, height, copies };
}

/**
 * The `srcset` and `sizes` of an image drawn to cover the screen: it shows as wide as the screen, or as
 * the screen's height times its aspect, whichever is wider. Undefined without copies.
 */
export function coverSrcset(
  src: string,
  picture: SplashPicture,
): { readonly srcset: string; readonly sizes: string } | undefined {
  if (picture.copies.length === 0 || picture.height <= 0) return undefined;
  // A space or comma in an address would split a candidate: such a picture keeps its one file.
  if (/[\s,]/.test(src)) return undefined;
  const candidates = [...picture.copies.map((c) => `${c.fileName} ${c.width}w`), `${src} ${picture.width}w`];
  const aspect = +((100 * picture.width) / picture.height).toFixed(4);
  return { srcset: candidates.join(", "), sizes: `max(100vw, ${aspect}vh)` };
}
