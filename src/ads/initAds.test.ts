/*
 * Runs the ad set-up with fakes and checks its order of steps, its platform rules and what each
 * manager ends up holding. The setUp helper writes the calls to the fakes into one list, so the
 * order between the pinger, the SDK level, the tracking prompt and the listeners can be compared
 * directly. It then sends one navigation through the registered listeners to see what reaches the
 * ad network. The test of the tracking prompt builds its own set-up, because there a server answer
 * has to arrive in the middle of initAds.
 */
import { describe, expect, it } from "vitest";
import { findEntry } from "../config/activityConstants";
import type { ActivityConfig } from "../config/records";
import { FakeAdNetwork } from "../platform/fakes/FakeAdNetwork";
import { FakeClock } from "../platform/fakes/FakeClock";
import { fakeLogs } from "../platform/fakes/fakePlatform";
import type { PlatformName } from "../platform/ports/deviceInfo";
import type { NavigationListener } from "../shell/navigation/NavigationTracker";
import { createEventTracker } from "../telemetry/EventTracker";
import { openNetworkGate } from "../telemetry/stats/NetworkGate";
import { builtinConfig } from "../testing/builtinConfig";
import { initAds } from "./initAds";
import type { InterstitialSettings } from "./interstitial/InterstitialSettings";

const none = { banner: [], interstitial: [], native: [] };
/**
 * This route has to exist in the built-in project, since the lookup in setUp is cast and would
 * hide a miss.
 */
const page = "/custompage_1674475542_44a416e925";

/**
 * The level matters on Android alone; initAds does not ask for it on other platforms, so those
 * cases pass undefined.
 */
async function setUp(platform: PlatformName, level: number | undefined, project = {}) {
  const calls: string[] = [];
  const config = builtinConfig(project);
  const network = new FakeAdNetwork();
  const listeners: NavigationListener[] = [];
  const pinged: unknown[] = [];
  const managers = await initAds(config, {
    deviceInfo: {
      platform,
      androidSdkLevel: async () => {
        calls.push("sdk level");
        return level;
      },
    },
    trackingPrompt: {
      requestAuthorization: async () => {
        // The answer has no effect on the set-up: initAds waits for the prompt to close but does
        // not read the result.
        calls.push("prompt");
        return "denied";
      },
    },
    ads: network,
    clock: new FakeClock(),
    random: () => 0.5,
    logs: fakeLogs(),
    events: createEventTracker(undefined, fakeLogs()),
    tracker: {
      addListener: (listener) => {
        // Listeners are told apart by identity. This works because createPinger receives the
        // interstitial manager before any listener is added, so pinged[0] is already set.
        calls.push(listener === pinged[0] ? "listener interstitial" : "listener banner");
        listeners.push(listener);
      },
    },
    createPinger: (manager) => {
      calls.push("pinger");
      pinged.push(manager);
      return openNetworkGate;
    },
  });
  // A navigation to a page with every kind of ad: what reaches the ad network.
  const destination = findEntry(config, page)?.activity as ActivityConfig;
  // The listeners are awaited one after another, so whatever load they start is recorded before
  // setUp returns. With no listeners registered, the loop does nothing.
  for (const listener of listeners) await listener.interceptNavigation(destination, () => {});
  return { calls, managers, network, pinged, listeners };
}

describe("initAds", () => {
  it.each([
    ["iOS with placements asks the tracking prompt", "ios", undefined, {}, ["pinger", "prompt"]],
    ["iOS without any placement does not ask", "ios", undefined, { placements: none }, ["pinger"]],
    ["Android reads the SDK level and never asks", "android", 30, {}, ["pinger", "sdk level"]],
    ["the web neither reads nor asks", "web", undefined, {}, ["pinger"]],
  ] as const)("%s", async (_case, platform: PlatformName, level, project, expected) => {
    const { calls } = await setUp(platform, level, project);
    // Listener entries are dropped because they depend on the placements, while these cases are
    // about the platform checks.
    expect(calls.filter((c) => !c.startsWith("listener"))).toEqual(expected);
  });

  it("hands the interstitial manager to the pinger first, then fills the managers in order", async () => {
    const { calls, managers, pinged, network } = await setUp("android", 30);
    // The pinger comes before the first await of initAds, so the pings do not wait for the SDK
    // level or the prompt.
    expect(calls).toEqual(["pinger", "sdk level", "listener interstitial", "listener banner"]);
    expect(pinged).toEqual([managers.interstitial]);
    expect(managers.native.placements.map((p) => p.placementId)).toEqual(["482913675104826_519304826715095"]);
    expect(managers.banner.placements.map((p) => p.placementId)).toEqual(["482913675104826_519304826715093"]);
    expect(managers.banner.placements[0]?.owner).toBe(managers.banner);
    // The manager that shows them is made with their code, and reads the settings start-up made.
    const shower = await managers.interstitial.manager();
    // The owner is the manager that was loaded later, not the lazy one that start-up registered as
    // a listener.
    const [placement] = shower.placements;
    expect(placement?.placementId).toBe("482913675104826_519304826715094");
    expect(placement?.owner).toBe(shower);
    expect(managers.interstitial.delay).toBe(30000);
    expect(shower.delay).toBe(30000);
    // The first qualifying navigation starts the interstitial's load.
    expect(network.calls).toEqual(["load 482913675104826_519304826715094"]);
  });

  // The project's delay is configured after the prompt closes, so it must not overwrite a server
  // answer that came earlier. With the answer 0 the delay stays 0; without one it becomes 30000.
  it.each([
    ["an answer while the tracking prompt is open stays", 0, 0],
    ["without an answer the project's value holds", undefined, 30000],
  ] as const)("iOS: %s", async (_case, answer, expected) => {
    let manager: InterstitialSettings | undefined;
    const managers = await initAds(builtinConfig(), {
      deviceInfo: { platform: "ios", androidSdkLevel: async () => undefined },
      // The statistics server answers while the person still reads the prompt.
      trackingPrompt: {
        requestAuthorization: async () => {
          // The comparison with undefined matters, because 0 is a real answer and a plain truth
          // test would skip it. The manager is already set here, as createPinger runs before the
          // prompt.
          if (answer !== undefined) manager?.applyServerDelay(answer);
          return "authorized";
        },
      },
      ads: new FakeAdNetwork(),
      clock: new FakeClock(),
      random: () => 0.5,
      logs: fakeLogs(),
      events: createEventTracker(undefined, fakeLogs()),
      tracker: { addListener: () => {} },
      createPinger: (m) => {
        manager = m;
        return openNetworkGate;
      },
    });
    expect(managers.interstitial.delay).toBe(expected);
  });

  it("at Android SDK level 20, the lowest with ads, fills the managers", async () => {
    // The check is level < 20, so 20 itself passes and both the interstitial and the banner
    // manager are registered.
    const { managers, listeners } = await setUp("android", 20);
    expect(listeners).toHaveLength(2);
    expect(managers.interstitial.placements).toHaveLength(1);
  });

  it("at Android SDK level 19 still starts the pings but fills no manager and requests no ad", async () => {
    // At 19 initAds returns right after reading the level. The managers still exist and can be
    // passed on, but they stay empty and have no listener through which a navigation could start a
    // load.
    const { calls, managers, network, listeners } = await setUp("android", 19);
    expect(calls).toEqual(["pinger", "sdk level"]);
    expect(listeners).toEqual([]);
    expect(managers.native.placements).toEqual([]);
    expect(managers.banner.placements).toEqual([]);
    expect(managers.interstitial.placements).toEqual([]);
    expect(network.calls).toEqual([]);
  });
});
