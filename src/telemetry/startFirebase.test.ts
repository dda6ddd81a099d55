/*
 * Checks that analytics joins navigation late and without holding it up. startFirebase returns at
 * once, and its listener reaches the tracker after initialization and a dynamic import, so tests
 * flush before they expect a screen to be recorded.
 */
import { describe, expect, it } from "vitest";
import { fakeLogs, memoryPreferences } from "../platform/fakes/fakePlatform";
import { flush } from "../testing/flush";
import { recordingTracker } from "../testing/recordingTracker";
import { aboutPage, testConfig, testProject } from "../testing/testProject";
import { firebaseAnalyticsEnabledKey } from "./FirebaseAnalyticsListener";
import { startFirebase } from "./startFirebase";

const about = testConfig(testProject([aboutPage()])).activities[0]!.activity;

/**
 * By default the SDK comes up at once; a test passes its own initialize to delay or fail it.
 */
function setUp(stored: Record<string, string>, initialize: () => Promise<void> = async () => {}) {
  const screens: string[] = [];
  const logs = fakeLogs();
  const tracker = recordingTracker();
  let proceeded = 0;
  const sdk = {
    initializeApp: initialize,
    logScreenView: async (screen: string) => void screens.push(screen),
  };
  startFirebase(sdk, tracker, async () => memoryPreferences(stored), logs);
  const navigate = () => tracker.navigate(about, () => proceeded++);
  return { screens, logs, navigate, proceeded: () => proceeded };
}

describe("startFirebase and its analytics listener", () => {
  // An absent preference counts as enabled; the text "false" turns recording off.
  it.each([
    ["absent", {}, ["about_activity"]],
    ["true", { [firebaseAnalyticsEnabledKey]: "true" }, ["about_activity"]],
    ["false", { [firebaseAnalyticsEnabledKey]: "false" }, []],
  ])("with the preference %s records %j and never holds the navigation", async (_case, stored, expected) => {
    const { screens, navigate, proceeded } = setUp(stored);
    await flush();
    await navigate();
    // The navigation must go ahead exactly once, whether or not the screen is recorded.
    expect(proceeded()).toBe(1);
    expect(screens).toEqual(expected);
  });

  it("is not consulted before the SDK is up, and is never registered when it fails", async () => {
    let finish: () => void = () => {};
    // Keeps the resolve function, so the test decides when the SDK is up. The navigation before
    // finish() is not recorded or replayed later, hence one screen after two navigations.
    const late = setUp({}, () => new Promise((resolve) => (finish = resolve)));
    await late.navigate();
    finish();
    await flush();
    await late.navigate();
    expect(late.screens).toEqual(["about_activity"]);

    // A rejected initialization is caught and written as two developer lines; no listener is
    // added.
    const failed = setUp({}, async () => {
      throw new Error("No Firebase options in this deployment");
    });
    await flush();
    await failed.navigate();
    expect(failed.screens).toEqual([]);
    expect(failed.logs.lines).toEqual([
      "developer: Firebase init(analytics) failed",
      "developer: Error: No Firebase options in this deployment",
    ]);
  });
});
