/*
 * Follows native ads from the request to the card on screen, with a fake network whose listeners
 * the tests call to play the platform's reports. The first two groups work on `viewForDashboard`
 * and the slot directly: which dashboards get an ad, what is requested, and how reports change the
 * state. The last group renders the card inside a route, to check what the reader sees and how
 * long the ad view lives. Requests are read from the network's call list and impressions from the
 * developer log.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { AppConfigContext } from "../../config/AppConfigContext";
import { findEntry } from "../../config/activityConstants";
import type { DashboardActivityConfig } from "../../config/records";
import { FakeAdNetwork } from "../../platform/fakes/FakeAdNetwork";
import { fakeLogs } from "../../platform/fakes/fakePlatform";
import { RouteContext } from "../../shell/navigator/context";
import { Navigator } from "../../shell/navigator/Navigator";
import { createEventTracker } from "../../telemetry/EventTracker";
import { dashboardPage, testConfig, testProject } from "../../testing/testProject";
import { NativeAdCardContent } from "./NativeAdCardContent";
import { NativeAdManager, NativePlacement } from "./NativeAdManager";
import { viewForDashboard } from "./viewForDashboard";

// The `screen` queries search the whole document, so a card left by an earlier test would be found
// too.
afterEach(cleanup);

const config = testConfig(testProject([dashboardPage("/home", { nativeAdNetworks: ["facebookNative"] })]));
const dashboard = findEntry(config, config.landingRoute)?.activity as DashboardActivityConfig;
const theme = dashboard.theme ?? config.appTheme;

function setUp(placements = ["N"]) {
  const network = new FakeAdNetwork();
  const logs = fakeLogs();
  const manager = new NativeAdManager({
    network,
    events: createEventTracker(undefined, logs),
    // With at most one placement in these tests the shuffle has nothing to swap and never calls
    // this.
    random: () => 0,
  });
  manager.addPlacements(placements.map((placementId) => new NativePlacement({ placementId })));
  const failures: string[] = [];
  // No `released` promise is passed, so ads asked for this way are not disposed of; the page's end
  // is covered through the rendered card.
  const ask = (cardKey: object, board: DashboardActivityConfig = dashboard) =>
    viewForDashboard(manager, { dashboard: board, cardKey, theme, onFailed: () => failures.push("failed") });
  const impressions = () =>
    logs.lines.filter((l) => l === "developer: Event v3-imp-native-ad name=facebookNative");
  return { network, manager, failures, ask, impressions };
}

describe("viewForDashboard", () => {
  it.each<[string, readonly string[] | undefined, string[]]>([
    ["a dashboard without native networks", undefined, []],
    ["a dashboard with only other networks", ["adMobNative", "startioNative"], []],
    ["a dashboard naming the network", ["adMobNative", "facebookNative"], ["native N"]],
  ])("%s", (_case, nativeAdNetworks, requests) => {
    const { ask, network } = setUp();
    // Other networks alone leave an empty candidate list, so the first item of the shuffle is
    // undefined and no slot is made.
    const slot = ask({}, { ...dashboard, nativeAdNetworks });
    expect(slot !== undefined).toBe(requests.length > 0);
    expect(network.calls).toEqual(requests);
  });

  it("answers nothing without placements", () => {
    const { ask, network } = setUp([]);
    expect(ask({})).toBeUndefined();
    expect(network.calls).toEqual([]);
  });

  it("builds the ad view in the theme's colours, once per card", () => {
    const { ask, network } = setUp();
    const card = {};
    // Ads are found by object identity: the same `card` twice gives one slot, while the fresh `{}`
    // below counts as another card, which makes two views in all.
    expect(ask(card)).toBe(ask(card));
    ask({});
    expect(network.nativeViews).toHaveLength(2);
    expect(network.nativeViews[0]?.request).toEqual({
      placementId: "N",
      adType: "nativeAd",
      width: "fill",
      height: 250,
      backgroundColor: theme.cardTheme.color,
      titleColor: theme.colorScheme.onSurface,
      descriptionColor: theme.colorScheme.onSurface,
      buttonColor: theme.colorScheme.secondary,
      buttonTitleColor: theme.colorScheme.onSecondary,
      buttonBorderColor: theme.colorScheme.onSecondary,
      labelColor: undefined,
      mediaAsCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationDurationMs: 0,
    });
  });
});

describe("a native ad's reports", () => {
  // The slot's listener reads only the result, so this value has no effect on what is checked.
  const value = { placement_id: "N" };

  it("an ad that loads and later fails stays, and its card stays", () => {
    const { ask, network, failures, impressions } = setUp();
    const slot = ask({});
    network.nativeViews[0]?.listener("LOADED", value);
    network.nativeViews[0]?.listener("ERROR", value);
    // Both flags stay set; `loaded` is what keeps the failure callback from being called.
    expect(slot?.state).toEqual({ loaded: true, failed: true });
    expect(failures).toEqual([]);
    expect(impressions()).toHaveLength(1);
  });

  it("each failure before loading calls the card's latest failure callback once; other reports count nothing", () => {
    const { ask, manager, network, failures, impressions } = setUp();
    const card = {};
    ask(card);
    const later: string[] = [];
    // Asking again for a known card creates no view but replaces the callback on its slot, so
    // `failures` stays empty below.
    viewForDashboard(manager, { dashboard, cardKey: card, theme, onFailed: () => later.push("failed") });
    for (const result of ["CLICKED", "LOGGING_IMPRESSION", "MEDIA_DOWNLOADED", "ERROR", "ERROR"] as const)
      network.nativeViews[0]?.listener(result, value);
    // Two errors give two calls: the slot checks only whether the ad has loaded, not whether it
    // has failed before.
    expect([failures, later]).toEqual([[], ["failed", "failed"]]);
    expect(impressions()).toEqual([]);
  });
});

describe("NativeAdCardContent", () => {
  // A navigator with a page over the first one: the cards are shown on the upper page.
  const navigator = new Navigator(new Map(), []);
  void navigator.push({ kind: "page", build: () => null });
  void navigator.push({ kind: "page", build: () => null });
  // Shared by the whole group. Once this route is popped its promise stays settled, so an ad made
  // for it afterwards would be disposed of almost at once; the test that pops it therefore comes
  // last.
  const route = navigator.top;

  function show(manager: NativeAdManager, cardKey: object) {
    const ui = (
      <AppConfigContext.Provider value={config}>
        <RouteContext.Provider value={route && { navigator, route }}>
          <NativeAdCardContent manager={manager} slot={{ dashboard, cardKey, onFailed: () => {} }} />
        </RouteContext.Provider>
      </AppConfigContext.Provider>
    );
    return render(ui);
  }

  it("shows a spinner while loading, the failure view after an error, the ad alone once loaded", () => {
    const { manager, network } = setUp();
    show(manager, {});
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    // The report changes the slot's state outside any event handler; `act` applies the new render
    // before the next check.
    act(() => network.nativeViews[0]?.listener("ERROR", {}));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Ad failed to load")).toBeTruthy();
    // A load after an error still wins: `failed` remains true, but the view shows the failure only
    // while `loaded` is false.
    act(() => network.nativeViews[0]?.listener("LOADED", {}));
    expect(screen.queryByText("Ad failed to load")).toBeNull();
  });

  it("a card view built again reattaches its ad: no second request, no second impression", () => {
    const { manager, network, impressions } = setUp();
    const card = {};
    const first = show(manager, card);
    act(() => network.nativeViews[0]?.listener("LOADED", {}));
    // Holding the DOM element itself lets the test prove that the second view shows the very same
    // node, not a similar one.
    const element = network.nativeViews[0]?.view.element;
    expect(first.container.contains(element ?? null)).toBe(true);
    first.unmount();

    const again = show(manager, card);
    expect(again.container.contains(element ?? null)).toBe(true);
    // The slot remembers that it has loaded, so the new view starts without a spinner.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(network.calls).toEqual(["native N"]);
    expect(impressions()).toHaveLength(1);
    // Only a new loaded report counts again.
    network.nativeViews[0]?.listener("LOADED", {});
    expect(impressions()).toHaveLength(2);
  });

  it("keeps the card's ad view while its page is on the navigator and destroys it when the page leaves", async () => {
    const { manager, network } = setUp();
    const card = {};
    show(manager, card).unmount();
    show(manager, card);
    // A single entry that is not disposed shows two things: unmounting the view did not destroy
    // the ad, and showing the card again did not create another.
    expect(network.nativeViews.map((v) => v.disposed)).toEqual([false]);
    navigator.pop();
    // Disposal hangs on this same promise and was registered when the card was first shown, so it
    // has run by the time the test continues.
    await route?.popped;
    expect(network.nativeViews.map((v) => v.disposed)).toEqual([true]);
  });
});
