/*
 * Pins the name, colour and orientation helpers of the web app manifest to tables of inputs and
 * expected results.
 */
import { describe, expect, it } from "vitest";
import project from "../../projects/builtin/project.json";
import type { ProjectFile } from "../../src/config/projectFile";
import { hexColorOf, manifestOrientation, shortNameOf } from "./webAppManifest.ts";

const builtin = project as unknown as ProjectFile;

describe("web app manifest", () => {
  // Words are added whole while the result stays within twelve characters: "My Big App" has ten,
  // and " of" would make thirteen. "Extraordinarily" has no leading word that fits, so the full
  // name comes back.
  it.each([
    ["Guide", "Guide"],
    ["Twelve chars", "Twelve chars"],
    ["Pollaroo Guide", "Pollaroo"],
    ["My Big App of Tips", "My Big App"],
    ["Extraordinarily", "Extraordinarily"],
    ["  Padded  ", "Padded"],
  ])("the short name of %j is %j", (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });

  it.each([
    ["0xFF3A315F", "#3a315f"],
    ["0x80FFFFFF", "#ffffff"],
  ])("the window colour of %s is %s", (argb, hex) => {
    expect(hexColorOf(argb)).toBe(hex);
  });

  // Builds on the first built-in activities and swaps only their routes, so the built-in project
  // needs at least as many activities as a row has routes.
  const withRoutes = (routes: string[], splash: boolean): ProjectFile => ({
    ...builtin,
    splash: splash ? builtin.splash : null,
    activities: routes.map((route, i) => ({ ...builtin.activities[i]!, route })),
  });

  it.each([
    [["/custompage_radio_1", "/custompage_podcast_2"], false, "portrait"],
    [["/custompage_radio_1", "/custompage_podcast_2"], true, "any"],
    [["/custompage_radio_1", "/dashboard_1"], false, "any"],
  ])("routes %j with a splash: %s → %s", (routes, splash, orientation) => {
    expect(manifestOrientation(withRoutes(routes, splash))).toBe(orientation);
  });
});
