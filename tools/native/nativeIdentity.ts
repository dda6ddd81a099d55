// The app's id, name and version in the generated native projects. `cap add` writes them once and `cap sync`
// never again, so a project whose name, id or version changed would ship under the old ones: every sync
// writes them, and where it cannot it stops and says what to do.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

export interface NativeIdentity {
  /** The project's packageName: Android's application id, iOS's bundle identifier. */
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
}

/** A native project the sync cannot bring in line by itself; the message says what to do, on one line. */
export class NativeMismatch extends Error {
  override readonly name = "NativeMismatch";
}

const groovyString = (text: string) => `"${text.replace(/[\\"$]/g, "\\$&")}"`;
const xmlText = (text: string) => text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
/** Android's resource compiler reads quotes and backslashes itself, and "@" or "?" first as a reference. */
const androidString = (text: string) => xmlText(text.replace(/[\\'"]|^[@?]/g, "\\$&"));
/** A value of an Xcode project file: bare where the format allows, else quoted. */
const pbxValue = (text: string) =>
  /^[A-Za-z0-9_./]+$/.test(text) ? text : `"${text.replace(/[\\"]/g, "\\$&")}"`;

function replaced(text: string, pattern: RegExp, value: string, file: string, what: string): string {
  if (!pattern.test(text))
    throw new NativeMismatch(
      `${file} has no ${what}; remove the native project and run npm run native:sync again`,
    );
  return text.replace(new RegExp(pattern.source, "g"), (_match, before: string) => `${before}${value}`);
}

/** A Groovy string literal, escapes and all. */
const literal = String.raw`(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')`;
const gradleSetting = (name: string, separator = String.raw`\s+`) =>
  new RegExp(String.raw`(\b${name}${separator})${literal}`);

/** The application id the Android project was made with. */
export const gradleAppId = (gradle: string): string | undefined =>
  /\bapplicationId\s+["']([^"']*)["']/.exec(gradle)?.[1];

/** app/build.gradle with the app's id as application id and namespace, and its version. */
export function withGradleIdentity(gradle: string, identity: NativeIdentity): string {
  const file = "android/app/build.gradle";
  let text = replaced(
    gradle,
    gradleSetting("namespace", String.raw`\s*=?\s*`),
    groovyString(identity.appId),
    file,
    "namespace",
  );
  text = replaced(text, gradleSetting("applicationId"), groovyString(identity.appId), file, "applicationId");
  text = replaced(text, /(\bversionCode\s+)\d+/, String(identity.versionCode), file, "versionCode");
  return replaced(
    text,
    gradleSetting("versionName"),
    groovyString(identity.versionName),
    file,
    "versionName",
  );
}

/** res/values/strings.xml with the app's name (launcher label, activity title) and id. */
export function withAndroidStrings(strings: string, identity: NativeIdentity): string {
  const values: Record<string, string> = {
    app_name: identity.appName,
    title_activity_main: identity.appName,
    package_name: identity.appId,
    custom_url_scheme: identity.appId,
  };
  return Object.entries(values).reduce(
    (text, [name, value]) =>
      text.replace(
        new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
        (_m, open: string, close: string) => `${open}${androidString(value)}${close}`,
      ),
    strings,
  );
}

/** The Xcode project with the app's id as bundle identifier and its version, in every build configuration. */
export function withPbxIdentity(pbx: string, identity: NativeIdentity): string {
  const file = "ios/App/App.xcodeproj/project.pbxproj";
  let text = replaced(
    pbx,
    /(\bPRODUCT_BUNDLE_IDENTIFIER = )[^;]*/,
    pbxValue(identity.appId),
    file,
    "PRODUCT_BUNDLE_IDENTIFIER",
  );
  text = replaced(
    text,
    /(\bMARKETING_VERSION = )[^;]*/,
    pbxValue(identity.versionName),
    file,
    "MARKETING_VERSION",
  );
  return replaced(
    text,
    /(\bCURRENT_PROJECT_VERSION = )[^;]*/,
    String(identity.versionCode),
    file,
    "CURRENT_PROJECT_VERSION",
  );
}

/** Info.plist with the app's name under its icon. */
export const withIosDisplayName = (plist: string, appName: string): string =>
  replaced(
    plist,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/,
    xmlText(appName),
    "ios/App/App/Info.plist",
    "CFBundleDisplayName",
  );

const activityFiles = ["MainActivity.java", "MainActivity.kt"];

/**
 * Moves the main activity from the old id's package folder to the new one's. Anything else in the old
 * folder is the builder's own code, which the sync does not rewrite: it stops instead.
 */
export function moveMainActivity(javaRoot: string, fromId: string, toId: string): void {
  const from = path.join(javaRoot, ...fromId.split("."));
  const to = path.join(javaRoot, ...toId.split("."));
  const shown = (dir: string) => path.relative(path.resolve(javaRoot, "../../../../.."), dir);
  const files = existsSync(from) ? readdirSync(from) : [];
  const activity = files.find((name) => activityFiles.includes(name));
  if (!activity || files.length > 1)
    throw new NativeMismatch(
      `android/: the app id changed from ${fromId} to ${toId}, but ${shown(from)} ${activity ? "holds more than the main activity" : "has no MainActivity"}: move the code to ${shown(to)} and set applicationId and namespace in android/app/build.gradle yourself, or remove android/ and run npm run native:sync again`,
    );
  const source = readFileSync(path.join(from, activity), "utf8");
  const moved = source.replace(/^package\s+[\w.]+/m, `package ${toId}`);
  mkdirSync(to, { recursive: true });
  writeFileSync(path.join(to, activity), moved);
  rmSync(path.join(from, activity));
  // Empty folders of the old id go too, up to the source root.
  for (let dir = from; dir !== javaRoot && readdirSync(dir).length === 0; dir = path.dirname(dir))
    rmdirSync(dir);
}

function edit(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/** Writes the app's id, name and version into whichever native projects exist under `root`. */
export function followIdentity(root: string, identity: NativeIdentity): void {
  const android = path.join(root, "android/app");
  if (existsSync(android)) {
    const gradleFile = path.join(android, "build.gradle");
    const madeWith = gradleAppId(readFileSync(gradleFile, "utf8"));
    if (madeWith === undefined)
      throw new NativeMismatch(
        "android/app/build.gradle has no applicationId; remove android/ and run npm run native:sync again",
      );
    // First, as it is the one step that may refuse: nothing is changed then.
    if (madeWith !== identity.appId)
      moveMainActivity(path.join(android, "src/main/java"), madeWith, identity.appId);
    edit(gradleFile, (text) => withGradleIdentity(text, identity));
    edit(path.join(android, "src/main/res/values/strings.xml"), (text) => withAndroidStrings(text, identity));
  }
  const ios = path.join(root, "ios/App");
  if (existsSync(ios)) {
    edit(path.join(ios, "App.xcodeproj/project.pbxproj"), (text) => withPbxIdentity(text, identity));
    edit(path.join(ios, "App/Info.plist"), (text) => withIosDisplayName(text, identity.appName));
  }
}
