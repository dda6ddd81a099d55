// The launcher icons of the installed app, drawn at build time from the project's logo.
import path from "node:path";
import sharp from "sharp";
import type { ProjectFile } from "../../src/config/projectFile";
import { firstScreenColor } from "./firstScreenColor.ts";
import { icoFile } from "./icoFile.ts";
import { hexColorOf, type ManifestIcon } from "./webAppManifest.ts";

export interface IconFile {
  readonly fileName: string;
  readonly source: Buffer;
}

export interface AppIcons {
  readonly manifestIcons: readonly ManifestIcon[];
  /** The home-screen icon of iOS, which draws transparency black. */
  readonly appleTouchIcon: string;
  /** The browser tab's icon, also answered at /favicon.ico. */
  readonly favicon: string;
  readonly files: readonly IconFile[];
  /** "#rrggbb" of the window before the first paint, behind the maskable icon's logo too. */
  readonly backgroundColor: string;
}

interface IconSpec {
  readonly fileName: string;
  readonly size: number;
  /** Share of the side the logo takes; the maskable one keeps it inside the circle every mask leaves. */
  readonly logoShare: number;
  readonly opaque: boolean;
  readonly purpose?: ManifestIcon["purpose"];
}

const specs: readonly IconSpec[] = [
  { fileName: "icons/icon-192.png", size: 192, logoShare: 1, opaque: false, purpose: "any" },
  { fileName: "icons/icon-512.png", size: 512, logoShare: 1, opaque: false, purpose: "any" },
  { fileName: "icons/icon-maskable-512.png", size: 512, logoShare: 0.6, opaque: true, purpose: "maskable" },
  { fileName: "icons/apple-touch-icon.png", size: 180, logoShare: 0.8, opaque: true },
];

const faviconSizes = [16, 32, 48];

const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

/** A square icon of `spec.size`: the logo at `logoShare` of the side, on `fill` when opaque. */
export async function drawIcon(
  spec: Omit<IconSpec, "fileName">,
  logo: string | undefined,
  fill: string,
): Promise<Buffer> {
  const { size } = spec;
  // Without a logo the icon is the app's colour alone.
  const canvas = sharp({
    create: { width: size, height: size, channels: 4, background: spec.opaque || !logo ? fill : transparent },
  });
  if (!logo) return canvas.png().toBuffer();
  const side = Math.round(size * spec.logoShare);
  const scaled = await sharp(logo).resize(side, side, { fit: "contain", background: transparent }).toBuffer();
  return canvas
    .composite([{ input: scaled, gravity: "centre" }])
    .png()
    .toBuffer();
}

/** What every icon of the app is drawn from, on the web and in the native projects. */
export interface IconSource {
  /** The first screen's colour, "#rrggbb". */
  readonly backgroundColor: string;
  /** The logo's file; none without a splash. */
  readonly logo: string | undefined;
  /** Behind the logo: the first screen's colour; without a logo, the primary colour. */
  readonly fill: string;
}

export async function iconSourceOf(projectDir: string, project: ProjectFile): Promise<IconSource> {
  const backgroundColor = await firstScreenColor(projectDir, project);
  const logo = project.splash ? path.join(projectDir, project.splash.logoImage) : undefined;
  return { backgroundColor, logo, fill: logo ? backgroundColor : hexColorOf(project.colorScheme.primary) };
}

export async function renderAppIcons(projectDir: string, project: ProjectFile): Promise<AppIcons> {
  const { backgroundColor, logo, fill } = await iconSourceOf(projectDir, project);
  const files = await Promise.all(
    specs.map(async (spec) => ({ fileName: spec.fileName, source: await drawIcon(spec, logo, fill) })),
  );
  const favicons = await Promise.all(
    faviconSizes.map(async (size) => ({
      size,
      png: await drawIcon({ size, logoShare: 1, opaque: false }, logo, fill),
    })),
  );
  files.push({ fileName: "favicon.ico", source: icoFile(favicons) });
  const manifestIcons = specs.flatMap((spec): ManifestIcon[] =>
    spec.purpose
      ? [{ src: spec.fileName, sizes: `${spec.size}x${spec.size}`, type: "image/png", purpose: spec.purpose }]
      : [],
  );
  return {
    manifestIcons,
    appleTouchIcon: "icons/apple-touch-icon.png",
    favicon: "favicon.ico",
    files,
    backgroundColor,
  };
}
