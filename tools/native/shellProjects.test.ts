import { describe, expect, it } from "vitest";
import { withAndroidLinks, withIosLinks, withLaunchScreen } from "./shellProjects.ts";

const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleName</key>
\t<string>App</string>
\t<key>Nested</key>
\t<dict>
\t\t<key>x</key>
\t\t<true/>
\t</dict>
</dict>
</plist>
`;

const manifest = `<manifest>
    <application>
        <activity android:name=".MainActivity">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
    </application>
</manifest>`;

const storyboard = `<document>
  <scenes><scene><objects><viewController>
    <imageView key="view" userInteractionEnabled="NO" contentMode="scaleAspectFill" image="Splash" id="snD-IY-ifK">
      <color key="backgroundColor" systemColor="systemBackgroundColor"/>
    </imageView>
  </viewController></objects></scene></scenes>
  <resources>
    <image name="Splash" width="1366" height="1366"/>
    <systemColor name="systemBackgroundColor"/>
  </resources>
</document>`;

const schemesIn = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);

describe("the Android project's edits", () => {
  it("give the main activity one filter for the app's schemes, replaced when they change", () => {
    const once = withAndroidLinks(manifest, ["velsorV3", "velsorv3"]);
    expect(withAndroidLinks(once, ["velsorV3", "velsorv3"])).toBe(once);
    const changed = withAndroidLinks(once, ["crumb"]);
    expect(changed.match(/action\.VIEW/g)).toHaveLength(1);
    expect(schemesIn(changed, /android:scheme="([^"]*)"/g)).toEqual(["crumb"]);
    expect(changed.indexOf("action.VIEW")).toBeGreaterThan(changed.indexOf("category.LAUNCHER"));
  });
});

describe("the iOS project's edits", () => {
  it("register the app's schemes once, in the top-level dictionary, under its id; a change replaces them", () => {
    const once = withIosLinks(plist, "com.velsor.guide", ["velsorV3", "velsorv3"]);
    expect(withIosLinks(once, "com.velsor.guide", ["velsorV3", "velsorv3"])).toBe(once);
    const types = once.slice(once.indexOf("<key>CFBundleURLTypes</key>"));
    expect(types).toMatch(/<string>com\.velsor\.guide<\/string>/);
    expect(schemesIn(types, /\t\t\t\t<string>([^<]*)<\/string>/g)).toEqual(["velsorV3", "velsorv3"]);
    // After the nested dictionary, before the end of the outer one.
    expect(once.indexOf("CFBundleURLTypes")).toBeGreaterThan(once.indexOf("<key>x</key>"));
    expect(once.trimEnd().endsWith("</dict>\n</plist>")).toBe(true);

    const changed = withIosLinks(once, "com.crumb.bakery", ["Crumb", "crumb"]);
    expect(changed.match(/CFBundleURLTypes/g)).toHaveLength(1);
    expect(changed).not.toContain("velsor");
    expect(schemesIn(changed, /\t\t\t\t<string>([^<]*)<\/string>/g)).toEqual(["Crumb", "crumb"]);
  });

  it("make the launch screen the first screen's colour with the logo at its size in the middle", () => {
    const plain = withLaunchScreen(storyboard, "#ff8000", false);
    expect(plain).not.toContain("Splash");
    expect(plain).not.toContain("scaleAspectFill");
    expect(plain).toContain('<color key="backgroundColor" red="1.000" green="0.502" blue="0.000" alpha="1"');
    expect(withLaunchScreen(plain, "#ff8000", false)).toBe(plain);

    const logo = withLaunchScreen(storyboard, "#ff8000", true);
    expect(logo).toContain(
      '<imageView key="view" contentMode="center" image="Splash" userInteractionEnabled="NO"',
    );
    expect(logo.match(/<image name="Splash"[^>]*>/g)).toEqual([
      '<image name="Splash" width="80" height="80"/>',
    ]);
    expect(withLaunchScreen(logo, "#ff8000", true)).toBe(logo);
    expect(withLaunchScreen(logo, "#ff8000", false)).toBe(plain);
  });
});
