// Edits the generated native projects after `cap add`: the app's link scheme opens the app, and the window
// before the web view paints is the first screen's colour with the splash's logo where the web splash has
// it, so no second splash flashes. `cap sync` keeps these files; every sync brings them up to date.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

const marker = "velsor app links";

/** AndroidManifest.xml with one intent filter for `schemes` on its main activity (replacing an older one). */
export function withAndroidLinks(manifest: string, schemes: readonly string[]): string {
  const data = schemes.map((scheme) => `                <data android:scheme="${scheme}" />`).join("\n");
  const filter = `<!-- ${marker} -->
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
${data}
            </intent-filter>`;
  const ours = new RegExp(`<!-- ${marker} -->\\s*<intent-filter>[\\s\\S]*?</intent-filter>`);
  if (ours.test(manifest)) return manifest.replace(ours, filter);
  const launcher =
    /(<intent-filter>\s*<action android:name="android\.intent\.action\.MAIN" \/>[\s\S]*?<\/intent-filter>)/;
  if (!launcher.test(manifest))
    throw new Error("AndroidManifest.xml has no launcher activity to open links with");
  return manifest.replace(launcher, `$1\n\n            ${filter}`);
}

const urlTypes = (appId: string, schemes: readonly string[]): string => `\t<key>CFBundleURLTypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>CFBundleURLName</key>
\t\t\t<string>${appId}</string>
\t\t\t<key>CFBundleURLSchemes</key>
\t\t\t<array>
${schemes.map((scheme) => `\t\t\t\t<string>${scheme}</string>`).join("\n")}
\t\t\t</array>
\t\t</dict>
\t</array>
`;

/** Info.plist whose URL types are the app's schemes. */
export function withIosLinks(plist: string, appId: string, schemes: readonly string[]): string {
  // The URL types are the app's own: a sync writes them whole, so a changed scheme or id replaces the old.
  const existing = /\t?<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?\n\t<\/array>\n/;
  if (existing.test(plist)) return plist.replace(existing, urlTypes(appId, schemes));
  if (plist.includes("CFBundleURLTypes"))
    throw new Error(
      "ios/App/App/Info.plist: its CFBundleURLTypes are not laid out as the sync writes them; remove them and run npm run native:sync again",
    );
  const end = plist.lastIndexOf("</dict>");
  if (end < 0) throw new Error("Info.plist has no top-level dictionary");
  return plist.slice(0, end) + urlTypes(appId, schemes) + plist.slice(end);
}

/**
 * styles.xml whose launch theme is a window of `@color/velsor_launch` instead of the template's splash
 * image, with `@drawable/velsor_launch_icon` (the logo, or nothing) where the system draws the app's icon.
 */
export function withPlainLaunch(styles: string): string {
  return styles.replace(
    /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>)[\s\S]*?(<\/style>)/,
    `$1
        <item name="android:background">@color/velsor_launch</item>
        <item name="windowSplashScreenBackground">@color/velsor_launch</item>
        <item name="windowSplashScreenAnimatedIcon">@drawable/velsor_launch_icon</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
    $2`,
  );
}

/**
 * The iOS launch screen as a view of `color` ("#rrggbb"): with `logo`, the launch image ("Splash", which
 * the sync makes the logo at 80 points) drawn at its size in the middle, as the web splash draws it; without,
 * plain.
 */
export function withLaunchScreen(storyboard: string, color: string, logo: boolean): string {
  const [r, g, b] = [1, 3, 5].map((i) => (Number.parseInt(color.slice(i, i + 2), 16) / 255).toFixed(3));
  const plain = storyboard
    .replace(/ image="Splash"/, "")
    .replace(/\s*<image name="Splash"[^>]*\/>/, "")
    .replace(/(<imageView key="view"[^>]*?) contentMode="\w+"/, "$1")
    .replace(
      /(<imageView key="view"[\s\S]*?)<color key="backgroundColor"[^>]*\/>/,
      `$1<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`,
    );
  if (!logo) return plain;
  return plain
    .replace(/<imageView key="view"/, '<imageView key="view" contentMode="center" image="Splash"')
    .replace(/(<resources>)/, '$1\n        <image name="Splash" width="80" height="80"/>');
}

const launchColors = (color: string): string => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="velsor_launch">${color}</color>
</resources>
`;

function edit(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/** Applies the edits to whichever native projects exist under `root`. */
export function prepareShellProjects(
  root: string,
  {
    appId,
    launchColor,
    schemes,
    logo,
  }: {
    readonly appId: string;
    readonly launchColor: string;
    readonly schemes: readonly string[];
    /** Whether the launch screens show the logo (the sync writes its images). */
    readonly logo: boolean;
  },
): void {
  const android = path.join(root, "android/app/src/main");
  if (existsSync(android)) {
    edit(path.join(android, "AndroidManifest.xml"), (text) => withAndroidLinks(text, schemes));
    edit(path.join(android, "res/values/styles.xml"), withPlainLaunch);
    writeFileSync(path.join(android, "res/values/velsor_launch.xml"), launchColors(launchColor));
  }
  const ios = path.join(root, "ios/App/App");
  if (existsSync(ios)) {
    edit(path.join(ios, "Info.plist"), (text) => withIosLinks(text, appId, schemes));
    edit(path.join(ios, "Base.lproj/LaunchScreen.storyboard"), (text) =>
      withLaunchScreen(text, launchColor, logo),
    );
  }
}
