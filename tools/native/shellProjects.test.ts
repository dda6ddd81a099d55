import { describe, expect, it } from "vitest";
import { withIosLinks, withPlainLaunchScreen } from "./shellProjects.mjs";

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

const storyboard = `<document>
  <scenes><scene><objects><viewController>
    <imageView key="view" contentMode="scaleAspectFill" image="Splash" id="snD-IY-ifK">
      <color key="backgroundColor" systemColor="systemBackgroundColor"/>
    </imageView>
  </viewController></objects></scene></scenes>
  <resources>
    <image name="Splash" width="1366" height="1366"/>
    <systemColor name="systemBackgroundColor"/>
  </resources>
</document>`;

describe("the iOS project's edits", () => {
  it("register both spellings of the app's scheme once, in the top-level dictionary", () => {
    const once = withIosLinks(plist, "com.velsor.guide");
    expect(withIosLinks(once, "com.velsor.guide")).toBe(once);
    const types = once.slice(once.indexOf("<key>CFBundleURLTypes</key>"));
    expect(types).toMatch(/<string>com\.velsor\.guide<\/string>/);
    expect(types.match(/<string>velsor[Vv]3<\/string>/g)).toEqual([
      "<string>velsorV3</string>",
      "<string>velsorv3</string>",
    ]);
    // After the nested dictionary, before the end of the outer one.
    expect(once.indexOf("CFBundleURLTypes")).toBeGreaterThan(once.indexOf("<key>x</key>"));
    expect(once.trimEnd().endsWith("</dict>\n</plist>")).toBe(true);
  });

  it("make the launch screen a plain view of the first screen's colour", () => {
    const plain = withPlainLaunchScreen(storyboard, "#ff8000");
    expect(plain).not.toContain("Splash");
    expect(plain).toContain('<color key="backgroundColor" red="1.000" green="0.502" blue="0.000" alpha="1"');
    expect(withPlainLaunchScreen(plain, "#ff8000")).toBe(plain);
  });
});
