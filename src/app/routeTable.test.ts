/*
 * Builds the table from views that return plain strings and checks its routes and the opening
 * route, with and without a splash.
 */
import { describe, expect, it } from "vitest";
import { builtinConfig } from "../testing/builtinConfig";
import { buildRouteTable, initialRouteOf, type PageViews } from "./routeTable";

const views: PageViews = { about: () => "about", dashboard: () => "dashboard", customPage: () => "custom" };

describe("route table", () => {
  it("has every activity and the splash, and opens on the splash", () => {
    const config = builtinConfig();
    const table = buildRouteTable(config, views);
    // A Map keeps insertion order, so this also fixes the splash as the last entry, after the
    // activities in configuration order.
    expect([...table.keys()]).toEqual([...config.activities.map((e) => e.activity.route), "/splash"]);
    expect(initialRouteOf(config)).toBe("/splash");
  });

  it("without a splash has no splash route and opens on the landing route", () => {
    const config = builtinConfig({ splash: null });
    expect(buildRouteTable(config, views).has("/splash")).toBe(false);
    expect(initialRouteOf(config)).toBe("/dashboard_1674475459_c71cb23d6e");
  });
});
