/*
 * Checks the app bar's rules as plain functions, with no component drawn: which leading element
 * appears, which actions are listed and in what order, how they split into buttons and overflow,
 * and when the toolbar is flat. The pages come from one test configuration shared by all the
 * cases. Cases that need other actions or colours spread a page or theme into a new object, so the
 * shared one stays as it was.
 */
import { describe, expect, it } from "vitest";
import { withOpacity } from "../../config/colors";
import type { ActionConfig, ActivityConfig } from "../../config/records";
import { aboutPage, customPage, dashboardPage, testConfig, testProject } from "../../testing/testProject";
import { materialIcons } from "../../ui/icons/materialGlyphs";
import { aboutActionItem, actionItemsFor } from "./actionItems";
import { buildActionViews } from "./buildActionViews";
import { appBarElevation } from "./elevation";
import { impliesLeading, leadingKind, opensDrawer } from "./leading";

const config = testConfig(testProject([dashboardPage("/home"), customPage("/guide"), aboutPage()]));
/**
 * Throws on an unknown route, so a mistake in the fixture stops the file at load instead of
 * passing undefined into the rules.
 */
const activity = (route: string): ActivityConfig => {
  const found = config.activities.find((e) => e.activity.route === route)?.activity;
  if (!found) throw new Error(route);
  return found;
};
const dashboard = activity(config.landingRoute);
const about = activity("/about");
const page = activity("/guide");
/**
 * All of them share one route and icon; only the label, numbered from 0, tells them apart in the
 * assertions.
 */
const actions = (n: number): ActionConfig[] =>
  Array.from({ length: n }, (_, i) => ({
    label: `Action ${i}`,
    route: "/about",
    icon: materialIcons.search,
  }));

describe("app bar leading element", () => {
  // Here "null" is a string like any other word: it is not "none", so it implies a leading
  // element, and it is not "drawer", so going back decides.
  it.each([
    { navigation: "backButton", canGoBack: true, expected: "back" },
    { navigation: "backButton", canGoBack: false, expected: "none" },
    { navigation: "null", canGoBack: true, expected: "back" },
    { navigation: "null", canGoBack: false, expected: "none" },
    { navigation: "none", canGoBack: true, expected: "none" },
    { navigation: "drawer", canGoBack: true, expected: "drawer" },
    { navigation: "drawer", canGoBack: false, expected: "drawer" },
    // Only the exact word opens a drawer.
    { navigation: "Drawer", canGoBack: true, expected: "back" },
    { navigation: " drawer", canGoBack: false, expected: "none" },
  ] as const)("$navigation, can go back: $canGoBack → $expected", ({ navigation, canGoBack, expected }) => {
    expect(
      leadingKind({
        implyLeading: impliesLeading(navigation),
        hasDrawer: opensDrawer(navigation),
        canGoBack,
      }),
    ).toBe(expected);
  });
});

describe("app bar action list", () => {
  // Leaving out `routeTest` passes undefined, so the default of `actionItemsFor` applies, which
  // the first case shows to drop About on the About page.
  const titles = (a: ActivityConfig, routeTest?: boolean, aboutEnabled = true) =>
    actionItemsFor(a, { aboutEnabled }, routeTest).map((item) => item.menuTitle);

  it("ends with About on every page but the About page, and only when the app has About", () => {
    expect(titles(page)).toEqual(["About"]);
    expect(titles(dashboard)).toEqual(["About"]);
    expect(titles(about)).toEqual([]);
    expect(titles(page, true, false)).toEqual([]);
  });

  it("without the route test keeps About even on a page routed at /about", () => {
    expect(titles(about, false)).toEqual(["About"]);
  });

  it("puts the page's own actions first, in order", () => {
    expect(titles({ ...page, actions: actions(2) })).toEqual(["Action 0", "Action 1", "About"]);
  });

  // Three is the last count shown entirely as buttons. With four, two stay and two move, so the
  // menu never opens for a single entry.
  it.each([
    { n: 1, buttons: 1, overflow: 0 },
    { n: 3, buttons: 3, overflow: 0 },
    { n: 4, buttons: 2, overflow: 2 },
    { n: 6, buttons: 2, overflow: 4 },
  ])("$n items: $buttons icon buttons and $overflow menu entries", ({ n, buttons, overflow }) => {
    // With About disabled the list holds just the n actions, so n is the exact item count.
    const items = actionItemsFor({ ...about, actions: actions(n) }, { aboutEnabled: false });
    const views = buildActionViews(items);
    expect(views.buttons).toHaveLength(buttons);
    expect(views.overflow).toHaveLength(overflow);
    // Comparing with the tail of the list proves that no item is lost, repeated or reordered at
    // the split.
    expect(views.overflow.map((i) => i.menuTitle)).toEqual(items.slice(buttons).map((i) => i.menuTitle));
  });

  it("About is the info glyph and opens /about", () => {
    expect(aboutActionItem.icon.codePoint).toBe(0xe33d);
    const pushed: string[] = [];
    aboutActionItem.onSelect({ pushNamed: async (name: string) => pushed.push(name) } as never);
    expect(pushed).toEqual(["/about"]);
  });
});

describe("app bar elevation", () => {
  // `withOpacity` takes a fraction, hence the division. Alpha 254 is the closest step below
  // opaque, so it pins the `< 255` comparison.
  const themed = (alpha: number) => ({
    ...config.appTheme,
    primaryColor: withOpacity(config.appTheme.primaryColor, alpha / 255),
  });

  it.each([
    { alpha: 255, expected: undefined },
    { alpha: 254, expected: 0 },
    { alpha: 0, expected: 0 },
  ])("primary alpha $alpha → $expected", ({ alpha, expected }) => {
    expect(appBarElevation(themed(alpha))).toBe(expected);
  });
});
