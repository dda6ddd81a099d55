/*
 * Checks the order and the guarantees of a navigation: listeners are asked in turn, then the event
 * is recorded, the listeners are told and the screen changes. Tracker and listeners write into one
 * shared log, so a single array comparison proves the order across them. Failures go to a separate
 * list with their hint. The cases cover a listener that holds the navigation, one that throws, a
 * failing record and a listener that joins midway.
 */
import { describe, expect, it, vi } from "vitest";
import type { EventTracker } from "../../telemetry/EventTracker";
import { recordingTracker } from "../../testing/recordingTracker";
import { customPage as customPageFile, testConfig, testProject } from "../../testing/testProject";
import { type NavigationListener, NavigationTracker } from "./NavigationTracker";

const config = testConfig(testProject([customPageFile("/guide")]));
const customPage = config.activities[0]!.activity;

function setUp() {
  const log: string[] = [];
  const reports: [unknown, string][] = [];
  const tracker = recordingTracker(log, (error, hint) => reports.push([error, hint]));
  // Logs the question before running `answer`, so a listener that throws or stays pending still
  // shows that it was asked.
  const listener = (name: string, answer: () => Promise<boolean>): NavigationListener => ({
    interceptNavigation: async () => {
      log.push(`ask ${name}`);
      return answer();
    },
    onNavigated: () => log.push(`navigated ${name}`),
  });
  return { log, reports, tracker, listener };
}

describe("NavigationTracker", () => {
  it("with no listeners records the event and proceeds before navigate settles", async () => {
    const { log, tracker } = setUp();
    const proceed = vi.fn(() => log.push("proceed"));
    const done = tracker.navigate(customPage, proceed);
    // Checked before the await on purpose: with no listeners `navigate` reaches no await of its
    // own, so the record and the screen change are done when the call returns.
    expect(log).toEqual(["v3-navigation CustomPageActivityConfig", "proceed"]);
    await done;
  });

  it("asks every listener, also after one took over, and then leaves the completion to it", async () => {
    const { log, tracker, listener } = setUp();
    let complete: (() => void) | undefined;
    tracker.addListener({
      interceptNavigation: async (_d, c) => {
        log.push("ask holder");
        // Keeps the callback and answers true, which makes this test responsible for finishing the
        // navigation.
        complete = c;
        return true;
      },
      onNavigated: () => log.push("navigated holder"),
    });
    tracker.addListener(listener("second", async () => false));
    await tracker.navigate(customPage, () => log.push("proceed"));
    // `navigate` has settled, yet nothing is recorded and no screen has changed, because the
    // holder has not completed.
    expect(log).toEqual(["ask holder", "ask second"]);

    complete?.();
    // Recorded, then the listeners told, then the screen changed.
    expect(log.slice(2)).toEqual([
      "v3-navigation CustomPageActivityConfig",
      "navigated holder",
      "navigated second",
      "proceed",
    ]);
  });

  it("a listener that takes over and never completes leaves the screen and the record alone", async () => {
    const { log, tracker, listener } = setUp();
    tracker.addListener(listener("holder", async () => true));
    const proceed = vi.fn();
    await tracker.navigate(customPage, proceed);
    expect(proceed).not.toHaveBeenCalled();
    expect(log).toEqual(["ask holder"]);
  });

  it("a throwing listener is reported with the destination's hint and the navigation completes", async () => {
    const { log, reports, tracker, listener } = setUp();
    const failure = new Error("listener broke");
    tracker.addListener(
      listener("broken", async () => {
        // The throw ends the round of questions, so "after" is never asked. It is still told,
        // since completion goes through the full list of listeners.
        throw failure;
      }),
    );
    tracker.addListener(listener("after", async () => false));
    await tracker.navigate(customPage, () => log.push("proceed"));
    expect(reports).toEqual([[failure, "Error when navigating to web_view_activity"]]);
    expect(log).toEqual([
      "ask broken",
      "v3-navigation CustomPageActivityConfig",
      "navigated broken",
      "navigated after",
      "proceed",
    ]);
  });

  it("a record that fails at once is reported and the screen still changes, once", async () => {
    const reports: string[] = [];
    // Throws synchronously inside the completion. The screen change sits in a `finally` there, so
    // it runs before the error is reported.
    const failing: EventTracker = {
      logEvent: () => {
        throw new Error("no analytics");
      },
    };
    const tracker = new NavigationTracker(failing, (_error, hint) => reports.push(hint));
    const proceed = vi.fn();
    await tracker.navigate(customPage, proceed);
    expect(proceed).toHaveBeenCalledOnce();
    expect(reports).toEqual(["Error when navigating to web_view_activity"]);
  });

  // In the first case the holder already has the navigation when the second listener throws, so
  // the error is only reported and the screen waits for `complete`. In the other two the
  // completion itself fails, once inside `navigate` and once after it has settled.
  it.each([
    ["an asking listener fails after another took over", { failing: "ask", hold: true }],
    ["a listener fails on being told", { failing: "told", hold: false }],
    ["a listener fails on being told when the holder completes", { failing: "told", hold: true }],
  ])("%s: reported once, and the screen changes exactly once", async (_case, { failing, hold }) => {
    const { log, reports, tracker } = setUp();
    let complete: (() => void) | undefined;
    tracker.addListener({
      interceptNavigation: async (_d, c) => {
        complete = c;
        return hold;
      },
      onNavigated: () => {},
    });
    tracker.addListener({
      interceptNavigation: async () => {
        if (failing === "ask") throw new Error("ask failed");
        return false;
      },
      onNavigated: () => {
        if (failing === "told") throw new Error("told failed");
      },
    });
    const proceed = vi.fn();
    await tracker.navigate(customPage, proceed);
    if (hold) {
      expect(proceed).not.toHaveBeenCalled();
      // By now `navigate` has returned, so its own try block can't catch this failure; the
      // callback has to report it itself and not throw at the holder.
      expect(() => complete?.()).not.toThrow();
    }
    expect(reports.map(([, hint]) => hint)).toEqual(["Error when navigating to web_view_activity"]);
    // These listeners log nothing, so the single entry shows that the event was recorded exactly
    // once.
    expect(log).toEqual(["v3-navigation CustomPageActivityConfig"]);
    expect(proceed).toHaveBeenCalledOnce();
  });

  it("a listener that joins while a walk is held takes part from the next navigation, with no report", async () => {
    const { log, reports, tracker, listener } = setUp();
    let release: ((held: boolean) => void) | undefined;
    // Each question makes a new promise and replaces `release`. The first listener is asked before
    // `navigate` returns, so `release` is already set for the lines below.
    tracker.addListener(listener("slow", () => new Promise<boolean>((resolve) => (release = resolve))));
    const first = tracker.navigate(customPage, () => log.push("proceed 1"));
    // Joins while "slow" is still undecided. The walk goes over a copy taken at its start, so
    // "late" is neither asked nor told in this round.
    tracker.addListener(listener("late", async () => false));
    release?.(false);
    await first;
    expect(log).toEqual([
      "ask slow",
      "v3-navigation CustomPageActivityConfig",
      "navigated slow",
      "proceed 1",
    ]);

    // Emptied in place, because the listeners keep writing to this same array.
    log.length = 0;
    const second = tracker.navigate(customPage, () => log.push("proceed 2"));
    // This resolves the second navigation's question, as asking "slow" again has replaced the
    // earlier resolver.
    release?.(false);
    await second;
    expect(log).toEqual([
      "ask slow",
      "ask late",
      "v3-navigation CustomPageActivityConfig",
      "navigated slow",
      "navigated late",
      "proceed 2",
    ]);
    expect(reports).toEqual([]);
  });
});
