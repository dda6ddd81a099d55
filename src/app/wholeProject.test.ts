/*
 * Checks wholeConfig, which loads the complete project after the app has started from a cut-down
 * one holding the first screen. Both projects are built from the same pages, and a stub fetch
 * serves the whole one from a single address. The result is compared by value with a configuration
 * built directly from the whole project, and by identity with the start configuration, whose
 * records must be reused where nothing changed.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../config/buildAppConfig";
import type { CardFile, ProjectFile } from "../config/projectFile";
import type { CardDef } from "../config/records";
import { customPage, dashboardPage, testCompiled, testDeployment, testProject } from "../testing/testProject";
import { wholeConfig } from "./wholeProject";

const shape = { radius: 20, borderColor: "0xFF15473A", borderWidth: 1 };
const activityCard = (image: string): CardFile => ({
  type: "activity",
  columnSpan: 2,
  rowSpan: 1,
  margin: 5,
  shape,
  cardColor: "0xFFB5DAEA",
  bandColor: "0x30F1F7F5",
  image,
});
const adCard: CardFile = {
  type: "nativeAd",
  columnSpan: 2,
  rowSpan: 2,
  margin: 5,
  shape,
  cardColor: "0x00B5DAEA",
};

const pages = ["/p1", "/p2", "/p3"].map((route) =>
  customPage(route, { theme: {}, cards: { "/home": activityCard(`downloaded_assets${route}/card.jpg`) } }),
);
/**
 * A reference names the page that owns a card and the card's key there, so the key /home can occur
 * three times. The order matters because the start project takes the first two.
 */
const refs = [
  { ownerRoute: "/p1", cardKey: "/home" },
  { ownerRoute: "/home", cardKey: "nativeadcard_1_0000000000" },
  { ownerRoute: "/p2", cardKey: "/home" },
  { ownerRoute: "/p3", cardKey: "/home" },
];
const home = dashboardPage("/home", {
  theme: {},
  cardRefs: refs,
  cards: { nativeadcard_1_0000000000: adCard },
});
const whole: ProjectFile = testProject([home, ...pages]);
// What the build writes for the first screen: the first two cards and their page.
const start: ProjectFile = testProject([{ ...home, cardRefs: refs.slice(0, 2) }, pages[0] ?? home]);

const cardsOf = (config: ReturnType<typeof buildAppConfig>): readonly CardDef[] =>
  config.activities.flatMap((entry) => [...entry.cards.values()]);

describe("the whole project after the first screen", () => {
  const deployment = testDeployment();
  const startConfig = buildAppConfig(testCompiled(start, deployment));
  const served = {
    project: whole,
    assets: ["downloaded_assets/p1/card.jpg", "downloaded_assets/p3/index.html"],
  };
  // Shared by the tests in this block and never emptied, so the exact comparison holds in the
  // first test that fetches.
  const asked: string[] = [];
  const fetchFrom = async (input: RequestInfo | URL) => {
    asked.push(String(input));
    // Any other address gets an empty 404, which is how project-all-9.json produces the failing
    // case below.
    return String(input) === "http://app.test/app/_app/project-all-2.json"
      ? new Response(JSON.stringify(served))
      : new Response("", { status: 404 });
  };
  const inputs = (packaged: Set<string>) => ({
    dataUrl: "http://app.test/app/_app/project-1.json",
    deployment,
    start: startConfig,
    packaged,
    variant: (compiled: ReturnType<typeof testCompiled>) => compiled,
  });

  it("is read beside the start data, equals a configuration built from it alone, and adds its files", async () => {
    const packaged = new Set(["downloaded_assets/p1/card.jpg"]);
    const config = await wholeConfig("project-all-2.json", inputs(packaged), fetchFrom);
    expect(asked).toEqual(["http://app.test/app/_app/project-all-2.json"]);
    expect(config).toEqual(buildAppConfig(testCompiled(whole, deployment)));
    // The set passed in is itself extended. The card image was packaged already and is listed in
    // the served assets too, so it stays a single entry and just index.html is new.
    expect([...packaged]).toEqual(["downloaded_assets/p1/card.jpg", "downloaded_assets/p3/index.html"]);
  });

  it("takes over the start records it shares, and builds the dashboard whose cards were cut again", async () => {
    const config = await wholeConfig("project-all-2.json", inputs(new Set()), fetchFrom);
    const [startHome, startP1] = startConfig.activities.map((entry) => entry.activity);
    const [wholeHome, wholeP1] = config.activities.map((entry) => entry.activity);
    // Page /p1 is equal in both projects and must be the very same object. The dashboard has two
    // card references at the start and four in the whole project, so its record has to be a new
    // one.
    expect(wholeP1).toBe(startP1);
    expect(wholeHome).not.toBe(startHome);
    expect(config.appTheme).toBe(startConfig.appTheme);
    // The first screen's cards are the very ones the grid holds: their cells and ads stay.
    for (const card of cardsOf(startConfig)) expect(cardsOf(config)).toContain(card);
  });

  it("fails with an error that names the file when it does not load", async () => {
    await expect(wholeConfig("project-all-9.json", inputs(new Set()), fetchFrom)).rejects.toThrow(
      "The project data did not load from http://app.test/app/_app/project-all-9.json: HTTP 404",
    );
  });
});
