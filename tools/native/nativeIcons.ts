// The native projects' launcher icons and launch-screen logo, drawn from the project's logo and colours the
// way the web app's icons are, in place of the template's.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { drawIcon, type IconSource } from "../build/appIcons.ts";

/** Android's density buckets, as pixels per dp. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The web splash draws the logo 80 px wide in the middle; the launch screens draw it the same. */
const launchLogo = 80;
/** Android 12's launch icon without a background is 288 dp, of which the logo takes `launchLogo`. */
const androidLaunchIcon = 288;

async function write(file: string, png: Promise<Buffer>): Promise<void> {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, await png);
}

async function round(png: Buffer, size: number): Promise<Buffer> {
  const circle = Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return sharp(png)
    .composite([{ input: circle, blend: "dest-in" }])
    .png()
    .toBuffer();
}

/** Without transparency: the App Store refuses an app icon with an alpha channel. */
const opaque = async (png: Promise<Buffer>) =>
  sharp(await png)
    .removeAlpha()
    .png()
    .toBuffer();

/** The launcher icons (legacy, round and adaptive) and the launch icon of an Android project's `res/`. */
export async function writeAndroidIcons(res: string, { logo, fill }: IconSource): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const [bucket, scale] of Object.entries(densities)) {
    const dir = path.join(res, `mipmap-${bucket}`);
    const legacy = Math.round(48 * scale);
    const square = drawIcon({ size: legacy, logoShare: 0.8, opaque: true }, logo, fill);
    jobs.push(write(path.join(dir, "ic_launcher.png"), square));
    jobs.push(
      write(
        path.join(dir, "ic_launcher_round.png"),
        square.then((png) => round(png, legacy)),
      ),
    );
    // The adaptive icon's foreground is 108 dp, of which every launcher's mask keeps the middle 66 dp circle.
    const foreground = Math.round(108 * scale);
    jobs.push(
      write(
        path.join(dir, "ic_launcher_foreground.png"),
        logo
          ? drawIcon({ size: foreground, logoShare: 0.5, opaque: false }, logo, fill)
          : sharp({ create: { width: foreground, height: foreground, channels: 4, background: "#0000" } })
              .png()
              .toBuffer(),
      ),
    );
  }
  writeFileSync(
    path.join(res, "values/ic_launcher_background.xml"),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${fill}</color>\n</resources>\n`,
  );
  // The launch theme names @drawable/velsor_launch_icon: the logo, or nothing.
  const png = path.join(res, "drawable-nodpi/velsor_launch_icon.png");
  const none = path.join(res, "drawable/velsor_launch_icon.xml");
  if (logo) {
    const side = androidLaunchIcon * densities.xxxhdpi;
    rmSync(none, { force: true });
    jobs.push(
      write(
        png,
        drawIcon({ size: side, logoShare: launchLogo / androidLaunchIcon, opaque: false }, logo, fill),
      ),
    );
  } else {
    rmSync(png, { force: true });
    mkdirSync(path.dirname(none), { recursive: true });
    writeFileSync(
      none,
      '<?xml version="1.0" encoding="utf-8"?>\n<color xmlns:android="http://schemas.android.com/apk/res/android" android:color="@android:color/transparent" />\n',
    );
  }
  await Promise.all(jobs);
}

const imageSet = (images: readonly { filename: string; scale: string }[]) =>
  `${JSON.stringify({ images: images.map((image) => ({ idiom: "universal", ...image })), info: { author: "xcode", version: 1 } }, null, 2)}\n`;

/** The app icon and, with a logo, the launch screen's image ("Splash") of an iOS project's asset catalogue. */
export async function writeIosIcons(assets: string, { logo, fill }: IconSource): Promise<void> {
  const icon = path.join(assets, "AppIcon.appiconset");
  const jobs = [
    write(
      path.join(icon, "AppIcon-512@2x.png"),
      opaque(drawIcon({ size: 1024, logoShare: 0.7, opaque: true }, logo, fill)),
    ),
  ];
  const splash = path.join(assets, "Splash.imageset");
  if (logo) {
    // The template's 2732-pixel splash images go: the launch screen draws the logo alone.
    rmSync(splash, { recursive: true, force: true });
    const scales = [1, 2, 3];
    const names = scales.map((scale) => (scale === 1 ? "launch-logo.png" : `launch-logo@${scale}x.png`));
    mkdirSync(splash, { recursive: true });
    writeFileSync(
      path.join(splash, "Contents.json"),
      imageSet(scales.map((scale, i) => ({ filename: names[i] ?? "", scale: `${scale}x` }))),
    );
    scales.forEach((scale, i) => {
      const size = launchLogo * scale;
      jobs.push(
        write(path.join(splash, names[i] ?? ""), drawIcon({ size, logoShare: 1, opaque: false }, logo, fill)),
      );
    });
  }
  await Promise.all(jobs);
}
