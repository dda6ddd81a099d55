/*
 * Checks when an interstitial holds a navigation, when it lets it go, and when ads are loaded
 * again. Each test drives a real manager and real placements with a fake clock and a fake network:
 * navigate asks the manager about a navigation, and report plays the network by calling a
 * placement's listener. An answer of true means that the navigation is held until its callback
 * runs; false means that it goes ahead at once. Time moves only when a test advances the clock, so
 * the delay and the error block can be checked to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { findEntry } from "../../config/activityConstants";
import type { ActivityConfig } from "../../config/records";
import { FakeAdNetwork } from "../../platform/fakes/FakeAdNetwork";
import { FakeClock } from "../../platform/fakes/FakeClock";
import { fakeLogs } from "../../platform/fakes/fakePlatform";
import type { InterstitialAdResult } from "../../platform/ports/adNetwork";
import { customPage, testConfig, testProject } from "../../testing/testProject";
import { InterstitialAdManager } from "./InterstitialAdManager";
import { InterstitialPlacement } from "./InterstitialPlacement";

const config = testConfig(
  testProject([
    customPage("/guide", { showInterstitial: true, interstitialNetworks: ["facebookInterstitial"] }),
  ]),
);
const page = findEntry(config, "/guide")?.activity as ActivityConfig;

function setUp({ placements = 1, delay = 30_000 } = {}) {
  const clock = new FakeClock();
  const network = new FakeAdNetwork();
  const logs = fakeLogs();
  const manager = new InterstitialAdManager(clock);
  // The count picks from the front of the list: 0 gives no placement, 1 gives A, and 2 gives A and
  // B.
  const list = ["A", "B"].slice(0, placements).map((id) => {
    const placement = new InterstitialPlacement({ placementId: id }, { network, clock, logs });
    placement.owner = manager;
    return placement;
  });
  manager.addPlacements(list);
  manager.delay = delay;
  // Holds the names of navigations that were held and then released. One that was answered with
  // false does not appear here, because its callback is not run.
  const proceeded: string[] = [];
  const navigate = (destination: ActivityConfig = page, name = "tap") =>
    manager.interceptNavigation(destination, () => proceeded.push(name));
  const report = (placement: InterstitialPlacement | undefined, result: InterstitialAdResult) =>
    placement?.listener(result, { placement_id: placement.placementId });
  /** Every placement has loaded its ad. */
  const loadAll = async () => {
    // The navigation comes first because it is what starts the loads that the reports then
    // complete.
    await navigate();
    for (const placement of list) report(placement, "LOADED");
  };
  return { clock, network, logs, manager, placements: list, proceeded, navigate, report, loadAll };
}

describe("interceptNavigation", () => {
  // Each row changes one field of a page that otherwise qualifies, and the empty call list shows
  // that such a page does not start a load either.
  it.each<[string, Partial<ActivityConfig>]>([
    ["the page does not opt in", { showInterstitial: false }],
    ["the page names no network", { interstitialNetworks: [] }],
    ["the page names only other networks", { interstitialNetworks: ["adMobInterstitial"] }],
  ])("answers false and loads nothing when %s", async (_case, change) => {
    const { network, navigate } = setUp();
    expect(await navigate({ ...page, ...change } as ActivityConfig)).toBe(false);
    expect(network.calls).toEqual([]);
  });

  it("answers false with no placements", async () => {
    const { network, navigate } = setUp({ placements: 0 });
    expect(await navigate()).toBe(false);
    expect(network.calls).toEqual([]);
  });

  it("leaves a suppressed route alone, without a load, until the list is replaced", async () => {
    const { manager, network, navigate } = setUp();
    manager.suppressedRoutes = [page.route];
    expect(await navigate()).toBe(false);
    expect(network.calls).toEqual([]);
    manager.suppressedRoutes = [];
    // Still false, but for another reason: the route now qualifies and its ad is only starting to
    // load, as the recorded call shows.
    expect(await navigate()).toBe(false);
    expect(network.calls).toEqual(["load A"]);
  });

  it("never shows on the first qualifying navigation, which starts the load; shows on the next once loaded", async () => {
    const { network, navigate, report, placements, proceeded, manager, clock } = setUp();
    expect(await navigate()).toBe(false);
    // Still loading: the navigation goes ahead and no second load is asked for.
    expect(await navigate()).toBe(false);
    expect(network.calls).toEqual(["load A"]);
    report(placements[0], "LOADED");
    // The delay is 30 seconds and the clock has not moved since set-up, so the delay does not hold
    // back the very first show.
    expect(await navigate()).toBe(true);
    expect(network.calls).toEqual(["load A", "show delay 0"]);
    expect(manager.lastShownMs).toBe(clock.now());
    expect(manager.lastShownPlacement).toBe(placements[0]);
    // DISPLAYED below does not release the navigation; the close does.
    expect(proceeded).toEqual([]);
    report(placements[0], "DISPLAYED");
    report(placements[0], "DISMISSED");
    expect(proceeded).toEqual(["tap"]);
    // The close starts the next load.
    expect(network.calls).toEqual(["load A", "show delay 0", "load A"]);
  });

  it("counts the delay from the show, not from the close", async () => {
    const { navigate, report, placements, clock, proceeded } = setUp();
    await navigate();
    report(placements[0], "LOADED");
    expect(await navigate()).toBe(true);
    // The show is at 0 and the close at 25,000 ms. At 29,999 ms the delay still holds, and at
    // 30,000 ms it is over. Counted from the close, it would last until 55,000 ms.
    clock.advance(25_000);
    report(placements[0], "DISMISSED");
    report(placements[0], "LOADED");
    clock.advance(4_999);
    expect(await navigate(page, "within")).toBe(false);
    clock.advance(1);
    expect(await navigate(page, "after")).toBe(true);
    // The navigation named within was never held, and the one named after is still waiting for its
    // ad to close.
    expect(proceeded).toEqual(["tap"]);
  });

  it("with a delay of 0 shows a loaded ad on every navigation", async () => {
    const { navigate, report, placements, network } = setUp({ delay: 0 });
    await navigate();
    for (let i = 0; i < 3; i++) {
      // A shown ad is used up, so each round needs a new LOADED report. The clock stands still
      // throughout, so a delay of 0 has to pass with no time gone by.
      report(placements[0], "LOADED");
      expect(await navigate()).toBe(true);
      report(placements[0], "DISMISSED");
    }
    expect(network.calls.filter((c) => c.startsWith("show"))).toHaveLength(3);
  });

  it("keeps loaded ads unshown while the network is switched off", async () => {
    const { manager, navigate, loadAll, placements, network } = setUp();
    const asked: string[] = [];
    manager.networkGate = {
      isNetworkEnabled: (key) => {
        asked.push(key);
        return false;
      },
    };
    await loadAll();
    expect(await navigate()).toBe(false);
    // Two navigations have happened but the switch was asked once: the first had no loaded ad to
    // show, so there was nothing to ask about.
    expect(asked).toEqual(["facebook"]);
    expect(placements[0]?.loaded).toBe(true);
    expect(network.calls).toEqual(["load A"]);
    manager.networkGate = { isNetworkEnabled: () => true };
    // The ad kept from before is shown, with no new load in between.
    expect(await navigate()).toBe(true);
  });

  it("falls back to the last shown placement when only it is loaded, and lets two loaded ones take turns", async () => {
    const { manager, navigate, report, placements, network } = setUp({ placements: 2, delay: 0 });
    const [a, b] = placements;
    await navigate();
    // Only B is ready, so it is shown although A comes first in the list.
    report(b, "LOADED");
    expect(await navigate()).toBe(true);
    expect(manager.lastShownPlacement).toBe(b);
    report(b, "DISMISSED");
    report(b, "LOADED");
    // A is still loading: B is shown again and stays the last shown one.
    expect(await navigate()).toBe(true);
    expect(manager.lastShownPlacement).toBe(b);
    report(b, "DISMISSED");
    report(b, "LOADED");
    report(a, "LOADED");
    // Both are loaded and B was shown last, so A gets its turn. B keeps its loaded ad for later.
    expect(await navigate()).toBe(true);
    expect(manager.lastShownPlacement).toBe(a);
    expect([a?.loaded, b?.loaded]).toEqual([false, true]);
    // Both loaded, the first in order shown last: the other one's turn.
    report(a, "DISMISSED");
    report(a, "LOADED");
    // With A shown last, B is chosen although A is loaded and first in the list, so list order
    // alone does not decide.
    expect(await navigate()).toBe(true);
    expect(manager.lastShownPlacement).toBe(b);
    // The four shows are B, B, A and B.
    expect(network.calls.filter((c) => c.startsWith("show"))).toHaveLength(4);
  });
});

describe("an interstitial that fails", () => {
  it("on screen lets the held navigation go ahead once; the later close only loads again", async () => {
    const { navigate, report, placements, proceeded, network } = setUp();
    await navigate();
    report(placements[0], "LOADED");
    await navigate();
    // The error has to release the navigation, or the person would be stuck on the old page. The
    // callback is used up by this, so the close that follows cannot run it a second time.
    report(placements[0], "ERROR");
    expect(proceeded).toEqual(["tap"]);
    report(placements[0], "DISMISSED");
    expect(proceeded).toEqual(["tap"]);
    // The close's load falls within the error block.
    expect(network.calls).toEqual(["load A", "show delay 0"]);
  });

  it("to be asked for leaves no load outstanding: the next qualifying navigation asks again", async () => {
    const { navigate, network, placements } = setUp();
    network.failInterstitialCalls = true;
    expect(await navigate()).toBe(false);
    // Gives the failed call's promise handlers a turn before the loading flag is read.
    await Promise.resolve();
    expect(placements[0]?.loading).toBe(false);
    network.failInterstitialCalls = false;
    expect(await navigate()).toBe(false);
    // The clock has not moved between the two loads, so a call that fails does not start the
    // 30-second block that an ERROR report does.
    expect(network.calls).toEqual(["load A", "load A"]);
  });

  it("to be shown lets the held navigation go ahead once", async () => {
    const { navigate, report, placements, proceeded, network } = setUp();
    await navigate();
    report(placements[0], "LOADED");
    network.failInterstitialCalls = true;
    // The answer is still true, because the failure is known only after the manager has taken the
    // navigation over. The callback then has to run without any report from the network.
    expect(await navigate()).toBe(true);
    await Promise.resolve();
    expect(proceeded).toEqual(["tap"]);
    report(placements[0], "DISMISSED");
    expect(proceeded).toEqual(["tap"]);
  });

  it("while loading blocks loads for 30 seconds and never delays a navigation", async () => {
    const { navigate, report, placements, network, clock, proceeded } = setUp();
    await navigate();
    report(placements[0], "ERROR");
    // Nothing was held, since the navigation that started the load had been answered with false.
    expect(proceeded).toEqual([]);
    expect(placements[0]?.lastErrorMs).toBe(clock.now());
    clock.advance(29_999);
    expect(await navigate()).toBe(false);
    expect(network.calls).toEqual(["load A"]);
    // The block ends at exactly 30,000 ms after the error: one millisecond earlier no load was
    // asked for, and now there is one.
    clock.advance(1);
    expect(await navigate()).toBe(false);
    expect(network.calls).toEqual(["load A", "load A"]);
  });
});

describe("the placement's listener", () => {
  // DISMISSED is left out because it starts the next load at once, so loading would be true again
  // after it.
  it.each<[InterstitialAdResult, boolean]>([
    ["LOADED", true],
    ["DISPLAYED", false],
    ["CLICKED", false],
    ["LOGGING_IMPRESSION", false],
    ["ERROR", false],
  ])("%s: logs the report, ends loading, loaded = %s", async (result, loaded) => {
    const { navigate, report, placements, logs } = setUp();
    // Starts a load first, so that the loading flag has something to end.
    await navigate();
    report(placements[0], result);
    expect(placements[0]?.loading).toBe(false);
    expect(placements[0]?.loaded).toBe(loaded);
    expect(logs.lines).toEqual([`developer: Facebook Interstitial Ad: ${result} -->  {"placement_id":"A"}`]);
  });

  it("DISMISSED with nothing pending only starts the next load", async () => {
    const { report, placements, proceeded, network } = setUp();
    report(placements[0], "DISMISSED");
    expect(proceeded).toEqual([]);
    // The close starts a load by itself, without a navigation before it.
    expect(network.calls).toEqual(["load A"]);
    expect(placements[0]?.loading).toBe(true);
  });
});
