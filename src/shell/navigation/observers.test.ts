/*
 * Runs both navigation observers behind a real `Navigator`, so the calls they make follow from
 * actual pushes and pops. The activity observer is checked through a spy on the tracker, the
 * orientation observer through a fake port that records what it is given. `orientationsFor` is
 * also tested alone, as a plain mapping from route name to orientations.
 */
import { describe, expect, it, vi } from "vitest";
import type { Orientation } from "../../platform/ports/orientation";
import { recordingTracker } from "../../testing/recordingTracker";
import { customPage, dashboardPage, testConfig, testProject } from "../../testing/testProject";
import { Navigator } from "../navigator/Navigator";
import { OrientationObserver, orientationsFor } from "./OrientationObserver";
import { RouteActivityObserver } from "./RouteActivityObserver";

const dashboard = "/home";
const page = "/guide";
const config = testConfig(testProject([dashboardPage(dashboard), customPage(page)]));

describe("RouteActivityObserver", () => {
  it("reports every page pushed over another, an unnamed one under the last name, and never the first", () => {
    const tracker = recordingTracker();
    const navigate = vi.spyOn(tracker, "navigate");
    // Every configured route gets an empty screen, because `pushNamed` throws for a name the table
    // lacks.
    const table = new Map(config.activities.map((e) => [e.activity.route, () => null]));
    const nav = new Navigator(table, [new RouteActivityObserver(config.activities, tracker)]);

    nav.start(dashboard);
    expect(navigate).not.toHaveBeenCalled();
    void nav.pushNamed(page);
    void nav.push({ kind: "page", build: () => null });
    void nav.push({ kind: "dialog", build: () => null });
    // Four pushes give two calls: the first has no previous route and the dialog is not a page.
    // The unnamed page repeats `/guide`, and `proceed` is undefined because the observer passes
    // the activity alone.
    expect(navigate.mock.calls.map(([a, proceed]) => [a.route, proceed])).toEqual([
      [page, undefined],
      [page, undefined],
    ]);
  });
});

describe("OrientationObserver", () => {
  const all: Orientation[] = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];
  const portrait: Orientation[] = ["portraitUp", "portraitDown"];

  it.each([
    ["/custompage_1_radio", portrait],
    ["/podcast", portrait],
    ["/my_audio_page", portrait],
    ["/Radio", all],
    [dashboard, all],
    [undefined, undefined],
  ])("%s → %j", (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });

  it("limits a radio page to portrait and allows every orientation again after popping back", () => {
    const set = vi.fn(async (_o: readonly Orientation[]) => {});
    const table = new Map([dashboard, "/station_radio"].map((n) => [n, () => null]));
    const nav = new Navigator(table, [new OrientationObserver({ setPreferredOrientations: set })]);
    nav.start(dashboard);
    void nav.pushNamed("/station_radio");
    void nav.push({ kind: "page", build: () => null });
    nav.pop();
    nav.pop();
    // Five stack changes give four calls, as a route without a name has no orientations of its
    // own.
    expect(set.mock.calls.map(([o]) => o)).toEqual([all, portrait, portrait, all]);
  });
});
