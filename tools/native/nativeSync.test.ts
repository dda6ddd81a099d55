// @vitest-environment node
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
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

it("native:sync turns the build into an Android project that opens the app's links", () => {
  // Timestamps kept: the lock file must not look newer than the installed packages.
  for (const entry of cloned) {
    cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true, preserveTimestamps: true });
  }
  symlinkSync(path.join(root, "node_modules"), path.join(copy, "node_modules"), "dir");
  const env = { ...process.env };
  for (const key of ["VELSOR_PROJECT", "VELSOR_DEPLOYMENT", "VELSOR_OUT_DIR", "VELSOR_TEST_HOOKS"])
    delete env[key];
  const sync = () => execFileSync("npm", ["run", "native:sync"], { cwd: copy, env, stdio: "pipe" });

  sync();
  // Run again as a developer would after a change: the project is kept and nothing is added twice.
  sync();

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
}, 300_000);
