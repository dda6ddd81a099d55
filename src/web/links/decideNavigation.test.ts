/*
 * Checks which links of a custom page stay in its web view, which open a screen of the app and
 * which go to another app. The tests build a new context around a real navigator, pass requests to
 * decideNavigation and compare its decision with the recorded side effects and the routes stacked
 * above the dashboard. "allow" leaves the navigation to the web view; "cancel" stops it, whether
 * or not the app does something in its place. Tracker calls, launches and developer log lines
 * share one array, so an unexpected effect of these kinds breaks an exact comparison.
 */
import { describe, expect, it } from "vitest";
import type { CustomPageActivityConfig } from "../../config/records";
import { fakePlatform } from "../../platform/fakes/fakePlatform";
import type { NavigationTracker } from "../../shell/navigation/NavigationTracker";
import { Navigator } from "../../shell/navigator/Navigator";
import { builtinConfig } from "../../testing/builtinConfig";
import { flush } from "../../testing/flush";
import { recordingTracker } from "../../testing/recordingTracker";
import { customPageErrorAsset } from "../errorPages";
import { decideNavigation } from "./decideNavigation";
import type { LinkContext } from "./LinkContext";

const config = builtinConfig();
const guide = "custompage_1674475542_44a416e925";
const opinions = "custompage_1674475910_45533dbcb7";
const dashboard = "dashboard_1674475459_c71cb23d6e";
/**
 * The only paths readText finds. The last one is there for the links that climb out of the first
 * page's folder: since their target exists, the error page they are expected to show cannot be put
 * down to a missing file.
 */
const packaged = new Set([
  `downloaded_assets/${guide}/page2.html`,
  `downloaded_assets/${guide}/${guide}_2.html`,
  `downloaded_assets/${opinions}/index.html`,
]);

/**
 * Overrides are spread last and replace whole fields, so a test with its own tracker no longer
 * records tracking in seen. isInFront is left out unless a test passes it, so the other tests run
 * without a front-screen check.
 */
function setUp(overrides: Partial<LinkContext> = {}) {
  const seen: string[] = [];
  const table = new Map(config.activities.map((e) => [e.activity.route, () => e.activity.route]));
  const navigator = new Navigator(table, []);
  navigator.start(`/${dashboard}`);
  const tracker = recordingTracker(seen);
  const assets = {
    ...fakePlatform().assets,
    // Because the function is async, its throw becomes a rejected promise: a missing file can come
    // to light only after decideNavigation has returned its decision.
    readText: async (path: string) => {
      if (!packaged.has(path)) throw new Error(`Unable to load asset: "${path}"`);
      return "<html></html>";
    },
  };
  const context: LinkContext = {
    activities: config.activities,
    linkScheme: config.linkScheme,
    tracker,
    navigator,
    assets,
    openExternalUrl: (url) => void seen.push(`launch ${url}`),
    developerLog: (line) => void seen.push(`developer: ${line}`),
    // Returns a string instead of a component, so stack() can call an unnamed route's build
    // function and compare the result without rendering.
    customPageScreen: (activity: CustomPageActivityConfig) => `screen ${activity.assetPath}`,
    ...overrides,
  };
  // Names of the routes above the first, unnamed ones shown by the file their screen opens.
  const stack = () =>
    navigator.state.slice(1).map((route) => route.name ?? String((route.build as () => string)()));
  return { context, seen, stack };
}

describe("decideNavigation", () => {
  // Columns are the address, the decision, the recorded effects and the pushed routes. The app's
  // scheme counts as configured or all in lowercase, the form URL parsers give it; other casings
  // such as VELSORV3 are allowed through with no effect. An app link to an unknown page is still
  // cancelled, but nothing is tracked or opened.
  it.each([
    ["", "allow", [], []],
    [`velsorV3://${opinions}`, "cancel", ["v3-navigation CustomPageActivityConfig"], [`/${opinions}`]],
    [`velsorv3://${opinions}`, "cancel", ["v3-navigation CustomPageActivityConfig"], [`/${opinions}`]],
    [`VELSORV3://${opinions}`, "allow", [], []],
    [`VelsorV3://${opinions}`, "allow", [], []],
    ["velsorV3://custompage_0000000000_0000000000", "cancel", [], []],
    // A path after an activity that is not a custom page is ignored.
    [`velsorV3://about/page2.html`, "cancel", ["v3-navigation AboutActivityConfig"], ["/about"]],
    ["http://example.com/a", "cancel", ["launch http://example.com/a"], []],
    ["HTTPS://EXAMPLE.COM/", "cancel", ["launch HTTPS://EXAMPLE.COM/"], []],
    ["httpx:whatever", "cancel", ["launch httpx:whatever"], []],
    ["SMS:+15555550123", "cancel", ["launch SMS:+15555550123"], []],
    ["MailTo:support@example.com", "cancel", ["launch MailTo:support@example.com"], []],
    ["Market://details?id=x", "cancel", ["launch Market://details?id=x"], []],
    ["tEl:+15555550123", "cancel", ["launch tEl:+15555550123"], []],
    // Any scheme the web view cannot show belongs to another app, which the launcher finds.
    ["geo:52.37,4.89?q=Dam", "cancel", ["launch geo:52.37,4.89?q=Dam"], []],
    ["intent://scan#Intent;end", "cancel", ["launch intent://scan#Intent;end"], []],
    ["market:details?id=x", "cancel", ["launch market:details?id=x"], []],
    ["WhatsApp://send?text=hi", "cancel", ["launch WhatsApp://send?text=hi"], []],
    ["foo://bar", "cancel", ["launch foo://bar"], []],
    // What the view shows itself never goes to the launcher, whatever its case.
    [`file:///downloaded_assets/${guide}/page2.html`, "allow", [], []],
    ["data:text/html,<p>hi</p>", "allow", [], []],
    ["about:blank", "allow", [], []],
    ["blob:http://127.0.0.1/0b9e", "allow", [], []],
    ["javascript:alert(1)", "allow", [], []],
    ["JavaScript:alert(1)", "allow", [], []],
    ["FILE:///etc/passwd", "allow", [], []],
  ])("%j: %s", (url, decision, seen, pushed) => {
    const test = setUp();
    expect(decideNavigation(test.context, { url, tapped: true })).toBe(decision);
    expect(test.seen).toEqual(seen);
    // Read without awaiting anything, so a link to a whole page must push its route before
    // decideNavigation returns.
    expect(test.stack()).toEqual(pushed);
  });

  // The second file name repeats the page's name on purpose. The link's tail splits at its first
  // slash, leaving the page's name and "/" plus the full file name; removing the name wherever it
  // occurs would leave only "/_2.html". The last two cases try a parent folder, once plain and
  // once percent-encoded.
  it.each([
    ["page2.html", `screen downloaded_assets/${guide}/page2.html`],
    [`${guide}_2.html`, `screen downloaded_assets/${guide}/${guide}_2.html`],
    ["missing.html", `screen ${customPageErrorAsset}`],
    ["../custompage_1674475910_45533dbcb7/index.html", `screen ${customPageErrorAsset}`],
    ["%2e%2e/custompage_1674475910_45533dbcb7/index.html", `screen ${customPageErrorAsset}`],
  ])("an app link to %s of a custom page opens %s in an unnamed, untracked screen", async (file, shown) => {
    const test = setUp();
    expect(decideNavigation(test.context, { url: `velsorV3://${guide}/${file}`, tapped: true })).toBe(
      "cancel",
    );
    // The decision comes back at once, but the screen depends on the asynchronous file read, so
    // the stack is complete only after pending work has run.
    await flush();
    expect(test.stack()).toEqual([shown]);
    expect(test.seen).toEqual([]);
  });

  it.each(["Crumb-Co://", "crumb-co://"])(
    "%s links open the app's pages when its scheme is Crumb-Co",
    (scheme) => {
      const test = setUp({ linkScheme: "Crumb-Co" });
      expect(decideNavigation(test.context, { url: `${scheme}${opinions}`, tapped: true })).toBe("cancel");
      expect(test.stack()).toEqual([`/${opinions}`]);
    },
  );

  // The empty stack requires the tracker to be called before the route is pushed; in the other
  // order, a failed link would leave a screen open while the web view also followed it.
  it("an app link that throws while it is handled is logged and allowed", () => {
    const failing = setUp({
      tracker: {
        navigate: () => {
          throw new Error("broken tracker");
        },
      } as unknown as NavigationTracker,
    });
    expect(decideNavigation(failing.context, { url: `velsorV3://${opinions}`, tapped: true })).toBe("allow");
    expect(failing.seen).toEqual(["developer: Error: broken tracker"]);
    expect(failing.stack()).toEqual([]);
  });

  // Each case breaks just one condition, tapped or in front, so the exact log line shows which
  // check stopped the link. The same comparison rules out a launch or a tracker call.
  it.each([
    {
      why: "an app link the page's script made on its own",
      url: `velsorV3://${opinions}`,
      tapped: false,
      inFront: true,
      log: `Refused velsorV3://${opinions}: the page asked for it without being tapped`,
    },
    {
      why: "a web address the page's script opened on its own",
      url: "https://example.com/",
      tapped: false,
      inFront: true,
      log: "Refused https://example.com/: the page asked for it without being tapped",
    },
    {
      why: "an app link from a page under another screen",
      url: `velsorV3://${opinions}`,
      tapped: true,
      inFront: false,
      log: `Ignored velsorV3://${opinions}: its page is not the one in front`,
    },
  ])("refused and logged: $why", ({ url, tapped, inFront, log }) => {
    const test = setUp({ isInFront: () => inFront });
    expect(decideNavigation(test.context, { url, tapped })).toBe("cancel");
    expect(test.seen).toEqual([`developer: ${log}`]);
    expect(test.stack()).toEqual([]);
  });

  // The second link spells the scheme differently, so the repeat has to be recognised by the page
  // it leads to, not by comparing addresses.
  it("an app link to the page already in front does not stack it again", () => {
    const test = setUp();
    expect(decideNavigation(test.context, { url: `velsorV3://${opinions}`, tapped: true })).toBe("cancel");
    expect(decideNavigation(test.context, { url: `velsorv3://${opinions}`, tapped: true })).toBe("cancel");
    expect(test.stack()).toEqual([`/${opinions}`]);
  });
});
