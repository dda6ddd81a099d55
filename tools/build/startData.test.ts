/*
 * Builds projects of a chosen size and checks what `startDataOf` keeps of them for the first
 * screen. `project` and `filesOf` number their pages alike, so route `/p3` and folder
 * `downloaded_assets/p3/` belong together and an expected result follows from a count alone. The
 * cases cover which pages, cards, drawer entries and files stay, and when the result is undefined.
 */
import { describe, expect, it } from "vitest";
import type { ActivityFile, CardFile, DashboardFile, ProjectFile } from "../../src/config/projectFile";
import { aboutPage, customPage, dashboardPage, testProject } from "../../src/testing/testProject";
import { startCards, startDataOf } from "./startData";

const card = (image: string): CardFile => ({
  type: "activity",
  columnSpan: 2,
  rowSpan: 1,
  margin: 5,
  shape: { radius: 20, borderColor: "0xFF15473A", borderWidth: 1 },
  cardColor: "0xFFB5DAEA",
  bandColor: "0x30F1F7F5",
  image,
});

/** A dashboard "/home" with one card for each of `count` pages, the drawer listing them all, and About. */
function project(count: number, home: Partial<DashboardFile> = {}): ProjectFile {
  // The key "/home" must match the `cardKey` of the dashboard's refs below; a card under another
  // key would be dropped from the start data.
  const pages = Array.from({ length: count }, (_, i) =>
    customPage(`/p${i}`, { cards: { "/home": card(`downloaded_assets/p${i}/card.jpg`) } }),
  );
  const dashboard = dashboardPage("/home", {
    cardRefs: pages.map((p) => ({ ownerRoute: p.route, cardKey: "/home" })),
    ...home,
  });
  // `startDataOf` filters without reordering, so this order is why "/home" and "/about" end the
  // expected routes.
  const activities: ActivityFile[] = [...pages, dashboard, aboutPage()];
  return testProject(activities, {
    app: { ...testProject([]).app, landingRoute: "/home" },
    drawer: {
      headerTitle: "",
      headerSubtitle: "",
      entries: [
        { route: "/home" },
        { divider: { height: 10, thickness: 1, indent: 15 } },
        ...pages.map(({ route }) => ({ route })),
      ],
    },
  });
}
const filesOf = (count: number) =>
  Array.from({ length: count }, (_, i) => [
    `downloaded_assets/p${i}/index.html`,
    `downloaded_assets/p${i}/card.jpg`,
    `downloaded_assets/p${i}/extra.png`,
  ]).flat();

describe("start data", () => {
  it("holds the landing dashboard's first cards, their pages, About and their files, whatever the size", () => {
    // Both sizes exceed `startCards` and must give the same result, which shows that the start
    // data does not grow with the project.
    for (const count of [100, 2000]) {
      const start = startDataOf({
        project: project(count),
        assets: [...filesOf(count), "assets/error.html"],
      });
      const home = start?.project.activities.find((a) => a.route === "/home");
      expect(home?.kind === "dashboard" && home.cardRefs.length).toBe(startCards);
      expect(start?.project.activities.map((a) => a.route)).toEqual([
        ...Array.from({ length: startCards }, (_, i) => `/p${i}`),
        "/home",
        "/about",
      ]);
      // The 24 page entries, plus "/home" and the divider, which has no route and is kept
      // regardless.
      expect(start?.project.drawer.entries).toHaveLength(startCards + 2);
      // Every file of a kept page's folder, and the files outside page folders.
      expect(start?.assets).toEqual([...filesOf(startCards), "assets/error.html"]);
    }
  });

  it("keeps of each page only the cards the first screen shows, and the pages the landing page's actions open", () => {
    // The first 24 cards reach only `/p0` to `/p23`, so `/p39` can be kept only through this
    // action.
    const full = project(40, {
      actions: [
        {
          label: "Help",
          route: "/p39",
          icon: { codePoint: 1, fontFamily: "", fontPackage: "", matchTextDirection: false },
        },
      ],
    });
    const p0 = full.activities.find((a) => a.route === "/p0");
    // `/p0` gets a second card that no ref of the dashboard names, so it must go although its page
    // stays.
    const other: ProjectFile = {
      ...full,
      activities: full.activities.map((a) =>
        a === p0 ? { ...a, cards: { ...a.cards, "/elsewhere": card("downloaded_assets/p0/other.jpg") } } : a,
      ),
    };
    const start = startDataOf({ project: other, assets: [] });
    expect(Object.keys(start?.project.activities.find((a) => a.route === "/p0")?.cards ?? {})).toEqual([
      "/home",
    ]);
    expect(start?.project.activities.map((a) => a.route)).toContain("/p39");
  });

  it("is nothing when the first screen needs the whole project, or search must find every page", () => {
    // With exactly 24 pages every card fits and every activity is wanted, so nothing would be cut.
    expect(startDataOf({ project: project(startCards), assets: [] })).toBeUndefined();
    // 100 pages would be cut without search, so undefined here can only come from `searchEnabled`.
    const searched = project(100);
    const withSearch = { ...searched, app: { ...searched.app, searchEnabled: true } };
    expect(startDataOf({ project: withSearch, assets: [] })).toBeUndefined();
  });

  it("holds a landing page that is no dashboard and About alone", () => {
    // A custom page has no `cardRefs`, so no other page is pulled in, not even the dashboard.
    const full = project(100);
    const start = startDataOf({
      project: { ...full, app: { ...full.app, landingRoute: "/p3" } },
      assets: [],
    });
    expect(start?.project.activities.map((a) => a.route)).toEqual(["/p3", "/about"]);
  });
});
