// @vitest-environment node
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterAll, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "../..");
// What a fresh clone has; the installed packages are shared (node_modules is linked, never written to).
const cloned = [
  "src",
  "tools",
  "projects",
  "deploy",
  "index.html",
  "package.json",
  "package-lock.json",
  "vite.config.ts",
  "capacitor.config.ts",
  "tsconfig.json",
];

const copy = mkdtempSync(path.join(tmpdir(), "velsor-native-"));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

const read = (file: string) => readFileSync(path.join(copy, file), "utf8");
const intentFilters = (manifest: string) => manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];

/** "#rrggbb" of the top left pixel of a PNG. */
async function cornerOf(file: string): Promise<string> {
  const { data } = await sharp(path.join(copy, file)).raw().toBuffer({ resolveWithObject: true });
  return `#${[...data.subarray(0, 3)].map((n) => n.toString(16).padStart(2, "0")).join("")}`;
}

it("native:sync turns the build into native projects that follow the project and open the app's links", async () => {
  // Timestamps kept: the lock file must not look newer than the installed packages.
  for (const entry of cloned) {
    cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true, preserveTimestamps: true });
  }
  symlinkSync(path.join(root, "node_modules"), path.join(copy, "node_modules"), "dir");
  const env = { ...process.env };
  for (const key of ["VELSOR_PROJECT", "VELSOR_DEPLOYMENT", "VELSOR_OUT_DIR", "VELSOR_TEST_HOOKS"])
    delete env[key];
  const sync = (...platforms: string[]) =>
    execFileSync("npm", ["run", "native:sync", "--", ...platforms], { cwd: copy, env, stdio: "pipe" });

  sync();
  // Run again as a developer would after a change, adding iOS: Android is kept and nothing is added twice.
  sync("ios");

  const main = "android/app/src/main";
  expect(read(`${main}/assets/public/index.html`)).toContain("<title>Pollaroo Guide</title>");
  expect(
    existsSync(
      path.join(copy, `${main}/assets/public/downloaded_assets/custompage_1674475542_44a416e925/page2.html`),
    ),
  ).toBe(true);
  expect(JSON.parse(read(`${main}/assets/capacitor.config.json`))).toMatchObject({
    appId: "com.velsor.pollarooguide",
    appName: "Pollaroo Guide",
  });
  expect(read("android/app/build.gradle")).toMatch(/applicationId "com\.velsor\.pollarooguide"/);
  const plugins = (JSON.parse(read(`${main}/assets/capacitor.plugins.json`)) as { pkg: string }[]).map(
    (p) => p.pkg,
  );
  expect(plugins.sort()).toEqual([
    "@capacitor/app",
    "@capacitor/app-launcher",
    "@capacitor/browser",
    "@capacitor/device",
    "@capacitor/filesystem",
    "@capacitor/preferences",
    "@capacitor/screen-orientation",
  ]);

  const links = intentFilters(read(`${main}/AndroidManifest.xml`)).filter((f) => f.includes("action.VIEW"));
  expect(links).toHaveLength(1);
  expect(links[0]).toContain('android.intent.category.BROWSABLE"');
  expect(links[0]?.match(/android:scheme="[^"]*"/g)).toEqual([
    'android:scheme="velsorV3"',
    'android:scheme="velsorv3"',
  ]);

  // The window before the web view paints is the first screen's colour, not the template's splash image.
  const launchColor = (JSON.parse(read("dist/manifest.webmanifest")) as { background_color: string })
    .background_color;
  expect(read(`${main}/res/values/velsor_launch.xml`)).toContain(
    `<color name="velsor_launch">${launchColor}</color>`,
  );
  expect(read(`${main}/res/values/styles.xml`)).not.toContain("@drawable/splash");

  // The launcher icons are the app's: the logo on the first screen's colour, the adaptive icon's background too.
  expect(await cornerOf(`${main}/res/mipmap-xxxhdpi/ic_launcher.png`)).toBe(launchColor);
  expect(read(`${main}/res/values/ic_launcher_background.xml`)).toContain(
    `<color name="ic_launcher_background">${launchColor}</color>`,
  );
  expect(existsSync(path.join(copy, `${main}/res/drawable-nodpi/velsor_launch_icon.png`))).toBe(true);
  const ios = "ios/App/App";
  expect(await cornerOf(`${ios}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`)).toBe(launchColor);
  expect(existsSync(path.join(copy, `${ios}/Assets.xcassets/Splash.imageset/launch-logo@3x.png`))).toBe(true);
  expect(read(`${ios}/Base.lproj/LaunchScreen.storyboard`)).toContain(
    '<image name="Splash" width="80" height="80"/>',
  );

  // The version is the project's on both platforms.
  const pbx = () => read("ios/App/App.xcodeproj/project.pbxproj");
  expect(read("android/app/build.gradle")).toMatch(/versionCode 1004\s+versionName "1\.0\.0"/);
  expect(
    pbx()
      .match(/(MARKETING_VERSION|CURRENT_PROJECT_VERSION) = [^;]*/g)
      ?.sort(),
  ).toEqual([
    "CURRENT_PROJECT_VERSION = 1004",
    "CURRENT_PROJECT_VERSION = 1004",
    "MARKETING_VERSION = 1.0.0",
    "MARKETING_VERSION = 1.0.0",
  ]);

  // A renamed app with a new id, version and scheme: the next sync carries all of it into both projects.
  const projectFile = path.join(copy, "projects/builtin/project.json");
  const project = JSON.parse(readFileSync(projectFile, "utf8"));
  Object.assign(project.app, {
    appName: "Crumb & Crust",
    packageName: "com.crumb.crust",
    versionName: "1.1.0",
    versionCode: 1100,
    linkScheme: "CrumbCrust",
  });
  writeFileSync(projectFile, JSON.stringify(project, null, 2));
  sync();

  const gradle = read("android/app/build.gradle");
  expect(gradle).toContain('namespace = "com.crumb.crust"');
  expect(gradle).toMatch(
    /applicationId "com\.crumb\.crust"\s+minSdkVersion \S+\s+versionCode 1100\s+versionName "1\.1\.0"/,
  );
  expect(read(`${main}/res/values/strings.xml`)).toContain(
    '<string name="app_name">Crumb &#38; Crust</string>',
  );
  expect(read(`${main}/java/com/crumb/crust/MainActivity.java`)).toMatch(/^package com\.crumb\.crust;/);
  expect(existsSync(path.join(copy, `${main}/java/com/velsor`))).toBe(false);
  const renamed = intentFilters(read(`${main}/AndroidManifest.xml`)).filter((f) => f.includes("action.VIEW"));
  expect(renamed.map((f) => f.match(/android:scheme="[^"]*"/g))).toEqual([
    ['android:scheme="CrumbCrust"', 'android:scheme="crumbcrust"'],
  ]);
  expect(pbx()).not.toContain("pollarooguide");
  expect(pbx().match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*/g)).toEqual([
    "PRODUCT_BUNDLE_IDENTIFIER = com.crumb.crust",
    "PRODUCT_BUNDLE_IDENTIFIER = com.crumb.crust",
  ]);
  expect(pbx()).toContain("MARKETING_VERSION = 1.1.0;");
  const plist = read(`${ios}/Info.plist`);
  expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Crumb &#38; Crust<\/string>/);
  expect(plist).toMatch(
    /<string>com\.crumb\.crust<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>CrumbCrust<\/string>\s*<string>crumbcrust<\/string>/,
  );
}, 300_000);
