/*
 * Builds whole configurations from small test projects and checks which pages end up holding the
 * same theme object.
 */
import { describe, expect, it } from "vitest";
import { customPage, dashboardPage, testConfig, testProject } from "../testing/testProject";

describe("buildAppConfig", () => {
  it("gives pages that replace the same colours one shared theme, and each other page its own", () => {
    const config = testConfig(
      testProject([
        dashboardPage("/home", { theme: {} }),
        customPage("/a", { theme: {} }),
        customPage("/b", { theme: { colorScheme: { primary: "0xFF112233" } } }),
        customPage("/c", { theme: { colorScheme: { primary: "0xFF112233" } } }),
        customPage("/d", { theme: { colorScheme: { primary: "0xFF445566" } } }),
        customPage("/e"),
      ]),
    );
    // Activities keep the project's order, so the names follow the pages above.
    const [home, a, b, c, d, e] = config.activities.map((entry) => entry.activity.theme);
    // toBe compares identity: equal themes built twice would fail here.
    expect(a).toBe(home);
    expect(c).toBe(b);
    expect(b?.primaryColor).toBe(0xff112233);
    expect(d?.primaryColor).toBe(0xff445566);
    // Three distinct objects show that different replacements do not share a theme.
    expect(new Set([home, b, d]).size).toBe(3);
    expect(e).toBeUndefined();
    // The plain page theme looks like the app's.
    expect(home).toEqual(config.appTheme);
  });
});
