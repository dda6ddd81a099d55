// Edits the generated native projects after `cap add`: the app's link scheme opens the app, and the window
// before the web view paints is plain in the first screen's colour, so no second splash flashes. `cap sync`
// keeps these files; each edit is made once.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

/** Both spellings: Android matches schemes case-sensitively and browsers write them in lower case. */
export const appSchemes = ["velsorV3", "velsorv3"];
const marker = "velsor app links";

/** AndroidManifest.xml with an intent filter for the app's schemes on its main activity. */
export function withAndroidLinks(manifest) {
  if (manifest.includes(marker)) return manifest;
  const launcher =
    /(<intent-filter>\s*<action android:name="android\.intent\.action\.MAIN" \/>[\s\S]*?<\/intent-filter>)/;
  if (!launcher.test(manifest))
    throw new Error("AndroidManifest.xml has no launcher activity to open links with");
  const data = appSchemes.map((scheme) => `                <data android:scheme="${scheme}" />`).join("\n");
  const filter = `

            <!-- ${marker} -->
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
${data}
            </intent-filter>`;
  return manifest.replace(launcher, `$1${filter}`);
}

/** Info.plist with a URL type for the app's schemes. */
export function withIosLinks(plist, appId) {
  if (plist.includes("CFBundleURLTypes")) return plist;
  const schemes = appSchemes.map((scheme) => `\t\t\t\t<string>${scheme}</string>`).join("\n");
  const urlTypes = `\t<key>CFBundleURLTypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>CFBundleURLName</key>
\t\t\t<string>${appId}</string>
\t\t\t<key>CFBundleURLSchemes</key>
\t\t\t<array>
${schemes}
\t\t\t</array>
\t\t</dict>
\t</array>
`;
  const end = plist.lastIndexOf("</dict>");
  if (end < 0) throw new Error("Info.plist has no top-level dictionary");
  return plist.slice(0, end) + urlTypes + plist.slice(end);
}

/** styles.xml whose launch theme is a plain window of `color` instead of the template's splash image. */
export function withPlainLaunch(styles) {
  return styles.replace(
    /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>)[\s\S]*?(<\/style>)/,
    `$1
        <item name="android:background">@color/velsor_launch</item>
        <item name="windowSplashScreenBackground">@color/velsor_launch</item>
        <item name="windowSplashScreenAnimatedIcon">@android:color/transparent</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
    $2`,
  );
}

/** The iOS launch screen as a plain view of `color` ("#rrggbb") instead of the template's splash image. */
export function withPlainLaunchScreen(storyboard, color) {
  const [r, g, b] = [1, 3, 5].map((i) => (Number.parseInt(color.slice(i, i + 2), 16) / 255).toFixed(3));
  return storyboard
    .replace(/ image="Splash"/, "")
    .replace(/\s*<image name="Splash"[^>]*\/>/, "")
    .replace(
      /(<imageView key="view"[\s\S]*?)<color key="backgroundColor"[^>]*\/>/,
      `$1<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`,
    );
}

const launchColors = (color) => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="velsor_launch">${color}</color>
</resources>
`;

function edit(file, change) {
  const before = readFileSync(file, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/** Applies the edits to whichever native projects exist under `root`. */
export function prepareShellProjects(root, { appId, launchColor }) {
  const android = path.join(root, "android/app/src/main");
  if (existsSync(android)) {
    edit(path.join(android, "AndroidManifest.xml"), withAndroidLinks);
    edit(path.join(android, "res/values/styles.xml"), withPlainLaunch);
    writeFileSync(path.join(android, "res/values/velsor_launch.xml"), launchColors(launchColor));
  }
  const ios = path.join(root, "ios/App/App");
  if (existsSync(ios)) {
    edit(path.join(ios, "Info.plist"), (text) => withIosLinks(text, appId));
    edit(path.join(ios, "Base.lproj/LaunchScreen.storyboard"), (text) =>
      withPlainLaunchScreen(text, launchColor),
    );
  }
}
