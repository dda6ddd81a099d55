// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  moveMainActivity,
  NativeMismatch,
  withAndroidStrings,
  withGradleIdentity,
  withPbxIdentity,
} from "./nativeIdentity.ts";

/**
 * The values are picked to need escaping: the name holds an apostrophe, double quotes and an
 * ampersand, and the version name holds a space, so a plain text swap would fail the expectations
 * below.
 */
const identity = {
  appId: "com.crumb.bakery",
  appName: `Bob's "Crumb" & Co`,
  versionName: "2.1 beta",
  versionCode: 2105,
};

describe("the app's identity in the native projects", () => {
  it("replaces the template's id, name and version, in every place and spelling the formats need", () => {
    // The input writes `namespace` with an equals sign and `applicationId` without one, and both
    // spellings must survive. The version name is overridden because Groovy expands `$` inside
    // double quotes: `v"2$x` has to come out with a backslash before the quote and before the
    // dollar.
    const gradle = withGradleIdentity(
      `android {\n    namespace = "com.old.app"\n    defaultConfig {\n        applicationId "com.old.app"\n        versionCode 1\n        versionName "1.0"\n    }\n}`,
      { ...identity, versionName: 'v"2$x' },
    );
    expect(gradle).toContain('namespace = "com.crumb.bakery"');
    expect(gradle).toContain('applicationId "com.crumb.bakery"');
    expect(gradle).toContain("versionCode 2105");
    expect(gradle).toContain('versionName "v\\"2\\$x"');
    // Running it again on its own output must change nothing, as the identity is applied on every
    // sync; escaping twice would show here.
    expect(withGradleIdentity(gradle, { ...identity, versionName: 'v"2$x' })).toBe(gradle);

    const strings = withAndroidStrings(
      '<string name="app_name">Old</string>\n<string name="title_activity_main">Old</string>\n<string name="package_name">com.old.app</string>\n<string name="custom_url_scheme">com.old.app</string>',
      identity,
    );
    // Android string resources take a backslash before quotes and apostrophes, while the ampersand
    // needs an XML reference, 38 being its character code.
    expect(strings).toBe(
      `<string name="app_name">Bob\\'s \\"Crumb\\" &#38; Co</string>\n<string name="title_activity_main">Bob\\'s \\"Crumb\\" &#38; Co</string>\n<string name="package_name">com.crumb.bakery</string>\n<string name="custom_url_scheme">com.crumb.bakery</string>`,
    );

    const config =
      "\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = com.old.app;\n";
    // The settings appear twice, so replacing only the first match of each would fail.
    const pbx = withPbxIdentity(config + config, identity);
    // Only the marketing version gains quotes, because of its space; the number and the bundle id
    // stay bare.
    expect(pbx).toBe(
      `${'\t\t\t\tCURRENT_PROJECT_VERSION = 2105;\n\t\t\t\tMARKETING_VERSION = "2.1 beta";\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = com.crumb.bakery;\n'.repeat(2)}`,
    );
    expect(() => withGradleIdentity("android {}", identity)).toThrow(NativeMismatch);
  });

  const scratch = mkdtempSync(path.join(tmpdir(), "velsor-identity-"));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  // Returns the Java source root; each test passes its own `name`, so their trees stay apart under
  // `scratch`.
  const javaRoot = (name: string, files: Record<string, string>) => {
    const root = path.join(scratch, name, "android/app/src/main/java");
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    return root;
  };

  it("moves the main activity to the new id's package, and leaves no empty folder behind", () => {
    const root = javaRoot("moved", {
      "com/old/app/MainActivity.java": "package com.old.app;\n\nclass MainActivity {}\n",
    });
    moveMainActivity(root, "com.old.app", "com.crumb.bakery");
    expect(readFileSync(path.join(root, "com/crumb/bakery/MainActivity.java"), "utf8")).toBe(
      "package com.crumb.bakery;\n\nclass MainActivity {}\n",
    );
    // Checks the parent, not just `com/old/app`: folders left empty further up must go too, while
    // `com` stays for the new package.
    expect(existsSync(path.join(root, "com/old"))).toBe(false);
  });

  it("stops, changing nothing, when the old package holds code of the builder's own", () => {
    const root = javaRoot("own", {
      "com/old/app/MainActivity.java": "package com.old.app;\n",
      "com/old/app/Widget.java": "package com.old.app;\n",
    });
    expect(() => moveMainActivity(root, "com.old.app", "com.crumb.bakery")).toThrow(
      "android/: the app id changed from com.old.app to com.crumb.bakery, but android/app/src/main/java/com/old/app holds more than the main activity: move the code to android/app/src/main/java/com/crumb/bakery and set applicationId and namespace in android/app/build.gradle yourself, or remove android/ and run npm run native:sync again",
    );
    // The old file still in place and no `com/crumb` folder show that the refusal comes before
    // anything is moved or created.
    expect(existsSync(path.join(root, "com/old/app/MainActivity.java"))).toBe(true);
    expect(existsSync(path.join(root, "com/crumb"))).toBe(false);
  });
});
