/*
 * Feeds addresses to `followIncomingLinks` through a fake link port and reads the outcome from a
 * real navigator's stack and from one list of log lines. The navigator starts on the splash, where
 * links are held back; `leaveSplash` replaces it with the landing page, which lets them open.
 * Opening happens in microtasks, so the tests flush before they look at the stack.
 */
import { describe, expect, it } from "vitest";
import { splashRoute } from "../config/activityConstants";
import type { CustomPageActivityConfig } from "../config/records";
import { fakePlatform } from "../platform/fakes/fakePlatform";
import type { IncomingLinks } from "../platform/ports/incomingLinks";
import { Navigator } from "../shell/navigator/Navigator";
import { builtinConfig } from "../testing/builtinConfig";
import { flush } from "../testing/flush";
import { recordingTracker } from "../testing/recordingTracker";
import { followIncomingLinks } from "./incomingLinks";

const config = builtinConfig();
const guide = "custompage_1674475542_44a416e925";
const landing = config.landingRoute;

function setUp() {
  const seen: string[] = [];
  // Routes build plain strings instead of components, so a stack can be compared as text without
  // rendering.
  const table = new Map(config.activities.map((e) => [e.activity.route, () => e.activity.route]));
  table.set(splashRoute, () => splashRoute);
  const navigator = new Navigator(table, []);
  navigator.start(splashRoute);
  const tracker = recordingTracker(seen);
  const listeners = new Set<(url: string) => void>();
  const links: IncomingLinks = {
    onOpen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const stop = followIncomingLinks(links, {
    activities: config.activities,
    linkScheme: config.linkScheme,
    tracker,
    navigator,
    assets: { ...fakePlatform().assets, readText: async () => "<html></html>" },
    openExternalUrl: (url) => void seen.push(`launch ${url}`),
    developerLog: (line) => void seen.push(`developer: ${line}`),
    customPageScreen: (activity: CustomPageActivityConfig) => `screen ${activity.assetPath}`,
  });
  const arrive = (url: string) => {
    for (const listener of listeners) listener(url);
  };
  // The predicate refuses every route below, so the splash is removed and the stack becomes just
  // the landing page.
  const leaveSplash = () => void navigator.pushNamedAndRemoveUntil(landing, () => false);
  // A page file inside a custom page is pushed without a name, so its built string, such as
  // `screen downloaded_assets/...`, identifies it instead.
  const stack = () => navigator.state.map((route) => route.name ?? String((route.build as () => string)()));
  return { seen, stack, arrive, leaveSplash, stop };
}

describe("links from other apps", () => {
  it("wait for the landing page when they come during the splash, then open over it", async () => {
    const { stack, arrive, leaveSplash, seen } = setUp();
    arrive(`velsorV3://${guide}`);
    await flush();
    expect(stack()).toEqual([splashRoute]);
    leaveSplash();
    await flush();
    // The guide lies over the landing page and survives: had it opened during the landing page's
    // push, the removal of what is below could have disturbed this order.
    expect(stack()).toEqual([landing, `/${guide}`]);
    expect(seen).toContain("v3-navigation CustomPageActivityConfig");
  });

  // A page address is the app's own with the tail of an app link after its "#".
  it.each([
    [`velsorV3://${guide}`, [landing, `/${guide}`], []],
    [`velsorv3://${guide}/page2.html`, [landing, `screen downloaded_assets/${guide}/page2.html`], []],
    [`http://app.test/shared/#/${guide}`, [landing, `/${guide}`], []],
    [
      `http://app.test/#/${guide}/page2.html?step=2`,
      [landing, `screen downloaded_assets/${guide}/page2.html?step=2`],
      [],
    ],
    [`velsorV3://custompage_unknown`, [landing], ["developer: No page at velsorV3://custompage_unknown"]],
    [
      `http://app.test/#/custompage_unknown`,
      [landing],
      ["developer: No page at http://app.test/#/custompage_unknown"],
    ],
    [`http://app.test/#top`, [landing], ["developer: No page at http://app.test/#top"]],
    [
      `https://example.com/${guide}`,
      [landing],
      [`developer: Not a link of this app: https://example.com/${guide}`],
    ],
    ["not an address", [landing], ["developer: Not a link of this app: not an address"]],
  ])("%s on the landing page leaves %j", async (url, expected, logged) => {
    const { stack, arrive, leaveSplash, seen } = setUp();
    leaveSplash();
    arrive(url);
    await flush();
    expect(stack()).toEqual(expected);
    // Compared as a whole list, so a link that opens must log no developer line. `#top` counts as
    // a link but names no page, while an address without "#" is no link at all; the two give
    // different messages.
    expect(seen.filter((line) => line.startsWith("developer:"))).toEqual(logged);
  });

  // Covers both subscriptions: the first link is already waiting when `stop` runs and must not
  // open on leaving the splash, and the second finds no listener.
  it("are not followed once the app has stopped listening", async () => {
    const { stack, arrive, leaveSplash, stop } = setUp();
    arrive(`velsorV3://${guide}`);
    stop();
    leaveSplash();
    arrive(`velsorV3://${guide}`);
    await flush();
    expect(stack()).toEqual([landing]);
  });
});
