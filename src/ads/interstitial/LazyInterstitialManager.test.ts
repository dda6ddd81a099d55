/*
 * Exercises the deferred interstitial manager with code that arrives or fails on the test's
 * command. Each call of the make function adds an entry to `fetches`, and the test settles that
 * entry by hand, so a navigation can be caught while it still waits. What reached the ad network
 * is read from the fake network's call list, and the settings are compared on both sides of the
 * arrival.
 */
import { describe, expect, it } from "vitest";
import { findEntry } from "../../config/activityConstants";
import type { ActivityConfig } from "../../config/records";
import { FakeAdNetwork } from "../../platform/fakes/FakeAdNetwork";
import { FakeClock } from "../../platform/fakes/FakeClock";
import { fakeLogs } from "../../platform/fakes/fakePlatform";
import { customPage, testConfig, testProject } from "../../testing/testProject";
import { LazyInterstitialManager } from "./LazyInterstitialManager";
import { makeInterstitialManager } from "./makeInterstitialManager";

const config = testConfig(
  testProject([
    customPage("/guide", { showInterstitial: true, interstitialNetworks: ["facebookInterstitial"] }),
  ]),
);
const page = findEntry(config, "/guide")?.activity as ActivityConfig;

/** A manager whose code arrives, or fails to, when the test says. */
function setUp() {
  const network = new FakeAdNetwork();
  const deps = { network, clock: new FakeClock(), logs: fakeLogs() };
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const lazy = new LazyInterstitialManager(
    (settings, placements) =>
      new Promise((resolve, reject) =>
        fetches.push({
          resolve: () => resolve(makeInterstitialManager(settings, placements, deps)),
          reject: () => reject(new Error("Failed to fetch")),
        }),
      ),
  );
  lazy.addPlacements([{ placementId: "A" }]);
  return { lazy, network, fetches };
}

describe("LazyInterstitialManager", () => {
  it("a navigation waits for the code; without it no ad, and the next navigation fetches it again", async () => {
    const { lazy, network, fetches } = setUp();
    const first = lazy.interceptNavigation(page, () => {});
    // The rejection is caught inside `interceptNavigation` and becomes `false`, so the page opens
    // without an ad.
    fetches[0]?.reject();
    expect(await first).toBe(false);
    expect(network.calls).toEqual([]);

    const second = lazy.interceptNavigation(page, () => {});
    // A second fetch shows that the failed promise was not kept.
    expect(fetches).toHaveLength(2);
    fetches[1]?.resolve();
    // Placement A has only begun to load here, so there is nothing to show yet.
    expect(await second).toBe(false);
    // The first qualifying navigation with the code starts the load; the manager is made once.
    expect(network.calls).toEqual(["load A"]);
    await lazy.interceptNavigation(page, () => {});
    expect(fetches).toHaveLength(2);
  });

  it("what the server and the gamification rules set before the code came holds for the manager", async () => {
    const { lazy, fetches } = setUp();
    // Zero is a real answer: a flag records that the server spoke, so the later 30,000 is ignored.
    lazy.applyServerDelay(0);
    lazy.suppressedRoutes = ["/guide"];
    // The project's value comes after the answer: the answer is newer, and stays.
    lazy.configureDelay(30_000);
    const made = lazy.manager();
    fetches[0]?.resolve();
    const manager = await made;
    expect([manager.delay, manager.suppressedRoutes]).toEqual([0, ["/guide"]]);
    // The lazy manager is itself the settings object handed over, so a change made afterwards
    // shows through.
    lazy.suppressedRoutes = [];
    expect(manager.suppressedRoutes).toEqual([]);
    expect(await manager.interceptNavigation(page, () => {})).toBe(false);
  });
});
