/*
 * Tests the step that turns a dashboard's card references into an ordered card list, and the cache
 * that keeps that list. Most cases rearrange or replace activity files, compile them through
 * `builtinConfig`, pick out the dashboard and compare card titles. The activity array is shared
 * between tests, so each test works on copies.
 */
import { describe, expect, it } from "vitest";
import type {
  ActivityCardFile,
  ActivityFile,
  CustomPageFile,
  DashboardFile,
  LinkCardFile,
} from "../../config/projectFile";
import type { AppConfig, CardDef, DashboardActivityConfig } from "../../config/records";
import { builtinCompiled, builtinConfig } from "../../testing/builtinConfig";
import { DashboardCardCache } from "./DashboardCardCache";
import { lookUpCards } from "./lookUpCards";

const dashboardRoute = "/dashboard_1674475459_c71cb23d6e";
const builtinActivities = builtinCompiled().project.activities;

const dashboardOf = (config: AppConfig): DashboardActivityConfig => {
  const entry = config.activities.find((e) => e.activity.kind === "dashboard");
  // Repeats the kind check so that TypeScript narrows the activity to a dashboard, and fails
  // loudly when there is none.
  if (entry?.activity.kind !== "dashboard") throw new Error("no dashboard");
  return entry.activity;
};

/**
 * Native-ad cards have no title to compare, so they share one fixed text.
 */
const describeCard = (card: CardDef): string => (card.type === "nativeAd" ? "native ad" : card.title);

describe("card lookup", () => {
  const builtinOrder = [
    "Link Card",
    "native ad",
    "Pollaroo Guide",
    "Opinions",
    "Categories",
    "native ad",
    "Can you make money?",
    "Create an account",
    "How to withdraw money?",
    "native ad",
    "Is Pollaroo legit?",
    "Background story",
    "Referral code",
    "Summary",
  ];

  // `reverse` and `sort` work in place, hence the spread copies of the shared array. The expected
  // order is the same in each case because it comes from the references.
  it.each([
    ["in the project's order", builtinActivities],
    ["reversed", [...builtinActivities].reverse()],
    ["with the dashboard first", [...builtinActivities].sort((a) => (a.kind === "dashboard" ? -1 : 0))],
  ])("follows the card references whatever the activity order (%s)", (_, activities) => {
    const config = builtinConfig({ activities });
    expect(lookUpCards(config, dashboardOf(config)).map(describeCard)).toEqual(builtinOrder);
  });

  it("takes a custom page's card from the entry stored under the dashboard's route", () => {
    const page = builtinActivities.find((a): a is CustomPageFile => a.kind === "customPage")!;
    const cardFile = page.cards[dashboardRoute] as ActivityCardFile;
    // The entry for the other dashboard is listed first, so a lookup that took the page's first
    // card would return the wrong title.
    const withCards: CustomPageFile = {
      ...page,
      cards: {
        "/dashboard_other": { ...cardFile, title: "On another dashboard", image: "other.png" },
        [dashboardRoute]: { ...cardFile, title: "On this dashboard", image: "this.png" },
      },
    };
    const config = builtinConfig({
      activities: builtinActivities.map((a) => (a.route === page.route ? withCards : a)),
    });
    const card = lookUpCards(config, dashboardOf(config)).find(
      (c) => c.type === "activity" && c.activity.route === page.route,
    );
    expect(card).toMatchObject({ title: "On this dashboard", image: "this.png" });
    expect(card?.type === "activity" && card.title).not.toBe(page.title);
  });

  it("uses the first entry with the owner's route and leaves out references that name nothing", () => {
    const dashboard = builtinActivities.find((a): a is DashboardFile => a.kind === "dashboard")!;
    const linkKey = "linkcard_1680534393_fc6943e348";
    const linkCard = dashboard.cards[linkKey] as LinkCardFile;
    // One reference resolves, one has an unknown owner route and one an unknown card key, so three
    // references yield a single card.
    const first: DashboardFile = {
      ...dashboard,
      cardRefs: [
        { ownerRoute: dashboardRoute, cardKey: linkKey },
        { ownerRoute: "/custompage_missing", cardKey: dashboardRoute },
        { ownerRoute: dashboardRoute, cardKey: "linkcard_missing" },
      ],
      cards: { [linkKey]: { ...linkCard, title: "From the first entry" } },
    };
    // Has the same route and references as `first`; the title alone shows which entry won. If a
    // later entry overwrote an earlier one in the route index, "From the second" would appear.
    const second: DashboardFile = {
      ...first,
      cards: { [linkKey]: { ...linkCard, title: "From the second" } },
    };
    const activities: ActivityFile[] = [
      first,
      second,
      ...builtinActivities.filter((a) => a.kind !== "dashboard"),
    ];
    const config = builtinConfig({ activities });
    expect(lookUpCards(config, dashboardOf(config)).map(describeCard)).toEqual(["From the first entry"]);
  });
});

describe("dashboard card cache", () => {
  it("looks a dashboard's cards up once and gives every later page the same list", () => {
    const config = builtinConfig();
    const dashboard = dashboardOf(config);
    const cache = new DashboardCardCache();
    const first = cache.cardsOf(config, dashboard);
    expect(cache.cardsOf(config, dashboard)).toBe(first);
    // A separate cache builds its own array, so the shared identity above comes from the cache
    // instance.
    expect(new DashboardCardCache().cardsOf(config, dashboard)).not.toBe(first);

    // Same route but a different object with one reference: the cache must not answer with the
    // full list stored for `dashboard`.
    const other: DashboardActivityConfig = { ...dashboard, cardRefs: dashboard.cardRefs.slice(0, 1) };
    expect(cache.cardsOf(config, other).map(describeCard)).toEqual(["Link Card"]);
  });
});
