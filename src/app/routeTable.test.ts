/*
 * Checks that the route table and the initial route agree on whether a project has a splash: with
 * one, its route joins the activities' and comes first on screen; without one, the app opens on
 * the landing route.
 */
import { describe, expect, it } from "vitest";
import { customPage, dashboardPage, testConfig, testProject, testSplash } from "../testing/testProject";
import { buildRouteTable, initialRouteOf, type PageViews } from "./routeTable";

const activities = [dashboardPage("/home"), customPage("/guide")];

/**
 * Plain strings can stand for the pages because the tests read the table's keys and never build a
 * view.
 */
const views: PageViews = { about: () => "about", dashboard: () => "dashboard", customPage: () => "custom" };

describe("route table", () => {
  it("has every activity and the splash, and opens on the splash", () => {
    const config = testConfig(testProject(activities, { splash: testSplash() }));
    const table = buildRouteTable(config, views);
    // Compares arrays, so order counts too: the activities in the config's order, then the splash.
    expect([...table.keys()]).toEqual([...config.activities.map((e) => e.activity.route), "/splash"]);
    expect(initialRouteOf(config)).toBe("/splash");
  });

  it("without a splash has no splash route and opens on the landing route", () => {
    const config = testConfig(testProject(activities, { splash: null }));
    expect(buildRouteTable(config, views).has("/splash")).toBe(false);
    expect(initialRouteOf(config)).toBe("/home");
  });
});
