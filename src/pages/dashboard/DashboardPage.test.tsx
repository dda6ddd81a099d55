/*
 * Renders the whole app on a fake platform with the built-in project and checks its dashboard
 * page: the cards and toolbar, failing ads, taps, early fetching, and the change from a partial
 * configuration to the whole one. Each test starts from showDashboard, which mounts the app and
 * returns the recorded navigations, the fake launcher and ways to read the page. Titles, routes
 * and card counts in the expectations are the built-in project's, so a change there shows up here.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RootApp } from "../../app/RootApp";
import type { PageViews } from "../../app/routeTable";
import { createRuntime } from "../../app/startup";
import { buildAppConfig } from "../../config/buildAppConfig";
import type { ActivityConfig, AppConfig } from "../../config/records";
import { takenOver } from "../../config/takenOver";
import { fakeLogs, fakePlatform } from "../../platform/fakes/fakePlatform";
import type { UrlLauncher } from "../../platform/ports/urlLauncher";
import { type NativeAdSource, NativeAdSourceContext } from "../../shell/frame/slots/nativeAdSource";
import { builtinCompiled, builtinConfig } from "../../testing/builtinConfig";
import { fakeGridLayout } from "../../testing/fakeGridLayout";
import { materialIcons } from "../../ui/icons/materialGlyphs";
import { PagePrefetchContext } from "../cards/pagePrefetch";
import { DashboardCardCache } from "./DashboardCardCache";
import { DashboardCardCacheContext } from "./DashboardCardCacheContext";
import { DashboardPage } from "./DashboardPage";

// A dashboard left over from an earlier test would make the search for the one "Dashboard" region
// fail, as getByRole throws on several matches.
afterEach(cleanup);
// Tall enough for every built-in card.
beforeEach(() => fakeGridLayout({ height: 2000 }));

/**
 * The route of the built-in Summary page, used as a toolbar action's target and as the page opened
 * last.
 */
const summary = "/custompage_1674475838_79ddb8e2a6";

/**
 * No splash, because showDashboard looks for the dashboard right after rendering, without waiting.
 */
const builtin = builtinConfig({ splash: null });

// Every native-ad card holds an ad that can be made to fail.
const failingAds: NativeAdSource = ({ onFailed }) => (
  <button type="button" onClick={onFailed}>
    Fail this ad
  </button>
);

/**
 * The defaults also give the options their types. A test's `prefetch` may take fewer parameters,
 * and what it returns is ignored.
 */
function showDashboard({
  cache = new DashboardCardCache(),
  ads = failingAds,
  config = builtin,
  partial = false,
  prefetch = (_: ActivityConfig, _url: string) => {},
} = {}) {
  // Both calls answer true and are recorded, so a link card can be tapped without opening
  // anything.
  const launcher: UrlLauncher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  const runtime = createRuntime(fakePlatform({ urlLauncher: launcher }), fakeLogs());
  const navigations: string[] = [];
  // Records the route of each reported navigation; answering false lets the navigation go on,
  // which the tests that wait for an opened page rely on.
  runtime.tracker.addListener({
    interceptNavigation: async () => false,
    onNavigated: (to: ActivityConfig) => navigations.push(to.route),
  });
  // The other pages are single lines of text, enough to tell which one opened. The dashboard is
  // the real page, wrapped in the contexts from which it takes its card cache, its ads and its
  // prefetching.
  const views: PageViews = {
    about: () => <p>About page</p>,
    customPage: (activity) => <p>{`Custom page ${activity.title}`}</p>,
    dashboard: (activity) => (
      <DashboardCardCacheContext.Provider value={cache}>
        <NativeAdSourceContext.Provider value={ads}>
          <PagePrefetchContext.Provider value={prefetch}>
            <DashboardPage activity={activity} />
          </PagePrefetchContext.Provider>
        </NativeAdSourceContext.Provider>
      </DashboardCardCacheContext.Provider>
    ),
  };
  const view = render(<RootApp config={config} partial={partial} runtime={runtime} views={views} />);
  const dashboard = screen.getByRole("region", { name: "Dashboard" });
  return {
    view,
    cache,
    launcher,
    navigations,
    dashboard,
    // Queried anew on each call, since cards leave when an ad fails and arrive with the whole
    // configuration.
    items: () => within(dashboard).getAllByRole("listitem"),
    /** The whole project's configuration arrives in the start one's place. */
    arrives: (whole: AppConfig) => view.rerender(<RootApp config={whole} runtime={runtime} views={views} />),
  };
}

describe("dashboard page", () => {
  it("shows every card in order, each a button named by its title; native-ad cards without an ad are not", () => {
    const { dashboard, items } = showDashboard({ ads: () => undefined });
    expect(within(dashboard).getByRole("heading", { name: "Dashboard" })).toBeTruthy();
    // queryByRole gives null for an ad card without a button, where getByRole would throw; the
    // placeholder keeps that card's position in the list.
    const names = items().map((item) => within(item).queryByRole("button")?.textContent ?? "(no button)");
    expect(names).toEqual([
      "Link Card",
      "(no button)",
      "Pollaroo Guide",
      "Opinions",
      "Categories",
      "(no button)",
      "Can you make money?",
      "Create an account",
      "How to withdraw money?",
      "(no button)",
      "Is Pollaroo legit?",
      "Background story",
      "Referral code",
      "Summary",
    ]);
  });

  it("shows the drawer button, the dashboard's own actions and then About, which opens the About page", async () => {
    // Copies the configuration down to the dashboard activity, as `builtin` is shared by the tests
    // and must not change.
    const withActions: AppConfig = {
      ...builtin,
      activities: builtin.activities.map((e) =>
        e.activity.kind === "dashboard"
          ? {
              ...e,
              activity: {
                ...e.activity,
                actions: [{ label: "Summary", route: summary, icon: materialIcons.search }],
              },
            }
          : e,
      ),
    };
    const { dashboard } = showDashboard({ config: withActions });
    // The dashboard also has a card titled Summary, so the search is limited to the banner.
    const toolbar = within(within(dashboard).getByRole("banner"));
    expect(toolbar.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Open navigation menu",
      "Summary",
      "About",
    ]);
    fireEvent.click(toolbar.getByRole("button", { name: "About" }));
    expect(await screen.findByText("About page")).toBeTruthy();
  });

  it("removes a card whose ad failed from this page only; a new dashboard page shows it again", () => {
    // Both pages use this one cache, so removing the failed card must not alter the cached list.
    const cache = new DashboardCardCache();
    const first = showDashboard({ cache });
    const failButtons = within(first.dashboard).getAllByRole("button", { name: "Fail this ad" });
    expect(failButtons).toHaveLength(3);
    fireEvent.click(failButtons[1]!);

    const left = first.items();
    expect(left).toHaveLength(13);
    // The failed ad was the sixth of 14 cards; the card after it has moved up to index 5.
    expect(within(left[5]!).getByRole("button").textContent).toBe("Can you make money?");
    expect(within(first.dashboard).getAllByRole("button", { name: "Fail this ad" })).toEqual([
      failButtons[0],
      failButtons[2],
    ]);
    // The first page has to go before the second is shown, or two regions would match in
    // showDashboard.
    first.view.unmount();

    expect(showDashboard({ cache }).items()).toHaveLength(14);
  });

  it("opens a card's page through the navigation tracker and a link card's address without it", async () => {
    const { dashboard, launcher, navigations } = showDashboard();
    fireEvent.click(within(dashboard).getByRole("button", { name: "Link Card" }));
    // The launch may come after the click handler has returned, so the test waits for it.
    await vi.waitFor(() => expect(launcher.launch).toHaveBeenCalledTimes(1));
    expect(launcher.launch).toHaveBeenCalledWith(
      "https://offers.example.com/L?tag=velsor-21&site=pollaroo&ad=dashboard",
      { inAppBrowserView: true, universalLinksOnly: false, headers: {} },
    );
    expect(navigations).toEqual([]);

    fireEvent.click(within(dashboard).getByRole("button", { name: "Opinions" }));
    expect(await screen.findByText("Custom page Opinions")).toBeTruthy();
    // The card's own navigation, then the route observer's report of the push.
    expect(navigations).toEqual(["/custompage_1674475910_45533dbcb7", "/custompage_1674475910_45533dbcb7"]);
  });

  it("starts fetching a card's page when a pointer goes down on it, before any tap", () => {
    const pressed: string[] = [];
    const { dashboard, navigations } = showDashboard({
      prefetch: (activity) => pressed.push(activity.title),
    });
    // No click follows, so only the card's onPress runs: the fetch is asked for and nothing is
    // navigated.
    fireEvent.pointerDown(within(dashboard).getByRole("button", { name: "Opinions" }));
    expect(pressed).toEqual(["Opinions"]);
    expect(navigations).toEqual([]);
  });

  it("starts fetching it on a key that activates the card, and not on others or on a held key's repeats", () => {
    const pressed: string[] = [];
    const { dashboard, navigations } = showDashboard({
      prefetch: (activity) => pressed.push(activity.title),
    });
    const card = within(dashboard).getByRole("button", { name: "Opinions" });
    for (const key of ["Tab", "a", "ArrowDown"]) fireEvent.keyDown(card, { key });
    expect(pressed).toEqual([]);
    fireEvent.keyDown(card, { key: "Enter" });
    fireEvent.keyDown(card, { key: "Enter", repeat: true });
    fireEvent.keyDown(card, { key: " " });
    // Of the three activating events the held Enter is skipped, leaving one call for Enter and one
    // for the space key. This handler records each call; dropping repeated fetches is left to
    // prefetchDocument.
    expect(pressed).toEqual(["Opinions", "Opinions"]);
    expect(navigations).toEqual([]);
  });

  it("takes a large project's whole configuration in place of the start one: the cells built stay, the rest comes", async () => {
    // What the build writes for the first screen: the first four cards and the pages they open.
    const compiled = builtinCompiled({ splash: null });
    const { activities } = compiled.project;
    const home = activities.find((a) => a.kind === "dashboard");
    // The check also narrows the type, so that cardRefs can be read below.
    if (home?.kind !== "dashboard") throw new Error("The built-in project has no dashboard");
    const refs = home.cardRefs.slice(0, 4);
    // A card reference names the activity that owns the card, so those activities have to be in
    // the start project along with the dashboard.
    const owners = new Set(refs.map((r) => r.ownerRoute));
    const start = buildAppConfig({
      ...compiled,
      project: {
        ...compiled.project,
        activities: activities
          .filter((a) => owners.has(a.route) || a === home)
          .map((a) => (a === home ? { ...home, cardRefs: refs } : a)),
      },
    });
    // Each native-ad card's identity, under which its ad is kept.
    const adKeys = new Set<object>();
    // The set grows only when a card comes with a new identity; rendering again with the same key
    // object leaves its size alone.
    const ads: NativeAdSource = ({ cardKey }) => {
      adKeys.add(cardKey);
      return <p>An ad</p>;
    };
    const { dashboard, items, arrives, navigations } = showDashboard({ config: start, partial: true, ads });
    expect(items()).toHaveLength(4);
    // Among the first four cards only the second is a native-ad card.
    expect(adKeys.size).toBe(1);

    // The start dashboard has fewer card references than the whole one, so takenOver offers
    // nothing for it and it is built again. The ad card already shown is offered as the same
    // object.
    arrives(buildAppConfig(compiled, takenOver(start)));
    expect(items()).toHaveLength(14);
    // The card shown before keeps its identity, and with it its ad: three cards, three ads.
    expect(adKeys.size).toBe(3);

    // A page that only the whole project holds opens.
    fireEvent.click(within(dashboard).getByRole("button", { name: "Summary" }));
    expect(await screen.findByText("Custom page Summary")).toBeTruthy();
    // One tap gives two entries, as with the Opinions card above.
    expect(navigations).toEqual([summary, summary]);
  });
});
