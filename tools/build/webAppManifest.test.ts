/*
 * Checks the values a project's web app manifest is built from: short name, description, window
 * colour and orientation. The cases start from the built-in project and override only the fields a
 * rule depends on, so its other content does not affect the results.
 */
import { describe, expect, it } from "vitest";
import project from "../../projects/builtin/project.json";
import type { ProjectFile } from "../../src/config/projectFile";
import {
  descriptionOf,
  hexColorOf,
  manifestOrientation,
  shortNameFromName,
  shortNameOf,
} from "./webAppManifest.ts";

const builtin = project as unknown as ProjectFile;

describe("web app manifest", () => {
  // The limit of 12 counts spaces, so "Twelve chars" just fits. "Crumb & Crust" has 13 characters,
  // which leaves "Crumb &", and the trailing "&" is then dropped. A dash between kept words stays,
  // as in "Tea - and".
  it.each([
    ["Guide", "Guide"],
    ["Twelve chars", "Twelve chars"],
    ["Pollaroo Guide", "Pollaroo"],
    ["My Big App of Tips", "My Big App"],
    ["Extraordinarily", "Extraordinarily"],
    ["Extraordinarily long", "Extraordinarily"],
    ["  Padded  ", "Padded"],
    ["Crumb & Crust Bakery", "Crumb"],
    ["Tea - and - Cake", "Tea - and"],
    ["Café Zürich Lünen", "Café Zürich"],
  ])("the short name made from %j is %j", (name, short) => {
    expect(shortNameFromName(name)).toBe(short);
  });

  it("takes the project's short name as it is, else makes one", () => {
    expect(shortNameOf({ ...builtin.app, appName: "Crumb & Crust Bakery", shortName: "Crumb&Crust" })).toBe(
      "Crumb&Crust",
    );
    expect(shortNameOf({ ...builtin.app, appName: "Crumb & Crust Bakery", shortName: undefined })).toBe(
      "Crumb",
    );
  });

  it("describes the app with the project's description, else its name and pages", () => {
    expect(descriptionOf(builtin)).toBe(builtin.app.description);
    const pages = (titles: string[]): ProjectFile => ({
      ...builtin,
      app: { ...builtin.app, appName: "Crumb", description: undefined },
      activities: titles.map((title, i) => ({ ...builtin.activities[i]!, title })),
    });
    // The title equal to the app name and the second "Menu" are left out.
    expect(descriptionOf(pages(["Crumb", "Menu", "Opening hours", "Menu"]))).toBe(
      "Crumb: Menu, Opening hours.",
    );
    expect(descriptionOf(pages([]))).toBe("Crumb.");
    // Five titles make 145 characters and a sixth would make 173, so the text stops after a whole
    // title and its full stop.
    const long = descriptionOf(pages(Array.from({ length: 12 }, (_, i) => `A page with a long title ${i}`)));
    expect(long.length).toBeLessThanOrEqual(160);
    expect(long).toMatch(/, A page with a long title \d+\.$/);
  });

  // The two digits after "0x" are the alpha, which is dropped whatever its value.
  it.each([
    ["0xFF3A315F", "#3a315f"],
    ["0x80FFFFFF", "#ffffff"],
  ])("the window colour of %s is %s", (argb, hex) => {
    expect(hexColorOf(argb)).toBe(hex);
  });

  const withRoutes = (routes: string[], splash: boolean): ProjectFile => ({
    ...builtin,
    splash: splash ? builtin.splash : null,
    activities: routes.map((route, i) => ({ ...builtin.activities[i]!, route })),
  });

  // The first two rows differ only in the splash, whose added route "/splash" is enough to lose
  // "portrait".
  it.each([
    [["/custompage_radio_1", "/custompage_podcast_2"], false, "portrait"],
    [["/custompage_radio_1", "/custompage_podcast_2"], true, "any"],
    [["/custompage_radio_1", "/dashboard_1"], false, "any"],
  ])("routes %j with a splash: %s → %s", (routes, splash, orientation) => {
    expect(manifestOrientation(withRoutes(routes, splash))).toBe(orientation);
  });
});
