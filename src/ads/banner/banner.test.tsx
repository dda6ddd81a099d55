/*
 * Checks which banner placement a page's slot gets and how the component that shows it behaves.
 * The first suite calls bannerSlotFor directly with small managers and variations of one shared
 * page. The second renders BannerView inside a runtime built from fakes, then plays the ad network
 * by calling the listener that the view handed to it. The config and the page are shared between
 * tests, so a case that needs another page spreads the shared one into a new object and leaves the
 * original as it is.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { findEntry } from "../../config/activityConstants";
import type { ActivityConfig } from "../../config/records";
import { FakeAdNetwork } from "../../platform/fakes/FakeAdNetwork";
import { fakeLogs, fakePlatform } from "../../platform/fakes/fakePlatform";
import { NavigationTracker } from "../../shell/navigation/NavigationTracker";
import { RuntimeContext } from "../../shell/runtime/RuntimeContext";
import { createEventTracker } from "../../telemetry/EventTracker";
import { SplashDelayStream } from "../../telemetry/SplashDelayStream";
import { customPage, testConfig, testProject } from "../../testing/testProject";
import { shuffled } from "../shuffle";
import { BannerAdManager, BannerPlacement } from "./BannerAdManager";
import { BannerView } from "./BannerView";
import { bannerSlotFor } from "./bannerSlotFor";

// Unmounting between tests also runs the view's effect clean-up, so a banner left mounted by one
// test is not still in the document during the next.
afterEach(cleanup);

const config = testConfig(
  testProject([customPage("/guide", { showBanner: true, bannerNetworks: ["facebookBanner"] })]),
);
/**
 * The cast hides a failed lookup, so this route must stay the same as the one given to customPage
 * above.
 */
const page = findEntry(config, "/guide")?.activity as ActivityConfig;

/**
 * Called without ids it gives a manager with no placements, which is the empty case in both
 * suites.
 */
const managerWith = (...ids: string[]) => {
  const manager = new BannerAdManager();
  manager.addPlacements(ids.map((placementId) => new BannerPlacement({ placementId })));
  return manager;
};

/** Answers the given numbers in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  // The index wraps, so a shuffle that draws more numbers than were given starts again at the
  // first.
  return () => values[i++ % values.length] ?? 0;
};

describe("bannerSlotFor", () => {
  // Each row breaks one condition and leaves the others met, so an undefined answer can be traced
  // to that condition.
  it.each<[string, BannerAdManager, Partial<ActivityConfig>]>([
    ["the manager holds no placement", managerWith(), {}],
    ["the page shows no banner", managerWith("P"), { showBanner: false }],
    ["the page names other networks only", managerWith("P"), { bannerNetworks: ["adMobBanner"] }],
    ["the page names no network", managerWith("P"), { bannerNetworks: [] }],
  ])("leaves the box empty when %s", (_case, manager, change) => {
    // Math.random is fine here because these cases end before any shuffle.
    expect(bannerSlotFor(manager, { ...page, ...change } as ActivityConfig, Math.random)).toBeUndefined();
  });

  it("takes the first placement of a Fisher–Yates shuffle", () => {
    // i = 2 swaps with 0, then i = 1 with 1: [c, b, a].
    expect(shuffled(["a", "b", "c"], sequence(0, 0.99))).toEqual(["c", "b", "a"]);
    // i = 2 stays, then i = 1 swaps with 0: [b, a, c].
    expect(shuffled(["a", "b", "c"], sequence(0.99, 0))).toEqual(["b", "a", "c"]);
    // The orders above put c and then b first, so the same draws must pick C and B. Each call
    // needs its own sequence, because the counter moves on with every draw.
    const manager = managerWith("A", "B", "C");
    expect(bannerSlotFor(manager, page, sequence(0, 0.99))?.placementId).toBe("C");
    expect(bannerSlotFor(manager, page, sequence(0.99, 0))?.placementId).toBe("B");
    expect(bannerSlotFor(managerWith("only"), page, Math.random)?.placementId).toBe("only");
  });

  it("as a navigation listener never holds a navigation", async () => {
    expect(await managerWith("P").interceptNavigation()).toBe(false);
  });
});

describe("BannerView", () => {
  function show(manager = managerWith("P")) {
    const network = new FakeAdNetwork();
    const logs = fakeLogs();
    // The tracker writes to the same log as the runtime, so debug lines and event lines arrive in
    // one list and are told apart by their prefix.
    const events = createEventTracker(undefined, logs);
    const runtime = {
      platform: fakePlatform({ ads: network }),
      logs,
      events,
      tracker: new NavigationTracker(events, () => {}),
      splashDelays: new SplashDelayStream(),
    };
    const ui = (
      <RuntimeContext.Provider value={runtime}>
        <BannerView activity={page} manager={manager} />
      </RuntimeContext.Provider>
    );
    const view = render(ui);
    return { ...view, network, lines: logs.lines, rebuild: () => view.rerender(ui) };
  }

  it("makes one standard banner view that stays across rebuilds and goes with the slot", () => {
    const { network, container, rebuild, unmount } = show();
    rebuild();
    rebuild();
    // Comparing the whole list also proves that no second view was requested.
    expect(network.banners.map((b) => b.request)).toEqual([
      { placementId: "P", width: 320, height: 50, keepAlive: true },
    ]);
    expect(container.contains(network.banners[0]?.view.element ?? null)).toBe(true);
    unmount();
    // The view is disposed by the layout effect's clean-up, which runs on unmount.
    expect(network.banners[0]?.disposed).toBe(true);
  });

  it("debug-prints every report and counts every loaded one, each refresh included, but no click", () => {
    const { network, lines } = show();
    const listener = network.banners[0]?.listener;
    const value = { placement_id: "P", invalidated: false };
    // Three of the six reports are LOADED, so six debug lines and three events are expected.
    for (const result of ["LOADED", "LOGGING_IMPRESSION", "CLICKED", "LOADED", "LOADED", "ERROR"] as const)
      listener?.(result, value);
    expect(lines.filter((l) => l.startsWith("debug:"))).toEqual([
      'debug: Facebook Banner Ad: LOADED -->  {"placement_id":"P","invalidated":false}',
      'debug: Facebook Banner Ad: LOGGING_IMPRESSION -->  {"placement_id":"P","invalidated":false}',
      'debug: Facebook Banner Ad: CLICKED -->  {"placement_id":"P","invalidated":false}',
      'debug: Facebook Banner Ad: LOADED -->  {"placement_id":"P","invalidated":false}',
      'debug: Facebook Banner Ad: LOADED -->  {"placement_id":"P","invalidated":false}',
      'debug: Facebook Banner Ad: ERROR -->  {"placement_id":"P","invalidated":false}',
    ]);
    // There is no await before this check, so the tracker has to write its line before it first
    // yields.
    expect(lines.filter((l) => !l.startsWith("debug:"))).toEqual([
      "developer: Event v3-imp-banner-ad name=facebookBanner",
      "developer: Event v3-imp-banner-ad name=facebookBanner",
      "developer: Event v3-imp-banner-ad name=facebookBanner",
    ]);
  });

  it("asks for no banner when no placement qualifies", () => {
    const { network, container } = show(managerWith());
    expect(network.banners).toEqual([]);
    // The component renders null, so not even the host div is left in the container.
    expect(container.childElementCount).toBe(0);
  });
});
