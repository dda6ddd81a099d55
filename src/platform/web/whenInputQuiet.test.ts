/*
 * Tests whenInputQuiet on fake timers: it resolves after an undisturbed quiet time, waits while
 * input keeps coming, and removes its listeners at the end. The tests read a flag set by the
 * promise, and the async timer advance lets promise callbacks run before each expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenInputQuiet } from "./whenInputQuiet";

describe("waiting until a person leaves the app alone", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  const track = (promise: Promise<void>) => {
    // The same object is changed later, so a test can look at done without awaiting a promise that
    // cannot settle while the clock stands still.
    const state = { done: false };
    void promise.then(() => {
      state.done = true;
    });
    return state;
  };

  it("ends after the quiet time when nothing happens", async () => {
    const quiet = track(whenInputQuiet(window, 2000));
    await vi.advanceTimersByTimeAsync(1999);
    expect(quiet.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet.done).toBe(true);
  });

  // The scroll event does not bubble, so a listener on window hears it only in the capture phase.
  it.each([
    ["a scroll of an element inside the page (no bubbling)", () => new Event("scroll")],
    ["a key", () => new KeyboardEvent("keydown", { bubbles: true })],
    ["a touch", () => new Event("pointerdown", { bubbles: true })],
  ])("waits while input comes: %s", async (_, event) => {
    const element = document.body.appendChild(document.createElement("div"));
    const quiet = track(whenInputQuiet(window, 2000));
    // Input every half second for ten seconds: a scroll that does not stop.
    for (let t = 0; t < 10_000; t += 500) {
      element.dispatchEvent(event());
      await vi.advanceTimersByTimeAsync(500);
    }
    // Checks ran at 2000, 4000, 6000, 8000 and 10000 ms, each finding new input. The last one
    // cleared the flag, so the check at 12000 ms resolves, inside the 4000 ms allowed below.
    expect(quiet.done).toBe(false);
    // Quiet from here: it ends within twice the quiet time.
    await vi.advanceTimersByTimeAsync(4000);
    expect(quiet.done).toBe(true);
  });

  it("stops listening once it has ended", async () => {
    const removed = vi.spyOn(window, "removeEventListener");
    const quiet = track(whenInputQuiet(window, 100));
    await vi.advanceTimersByTimeAsync(100);
    expect(quiet.done).toBe(true);
    expect(new Set(removed.mock.calls.map(([type]) => type))).toEqual(
      new Set(["scroll", "wheel", "pointerdown", "keydown", "touchstart"]),
    );
    // Taken off in the phase they were added in, or they would stay.
    for (const call of removed.mock.calls) expect(call[2]).toBe(true);
    removed.mockRestore();
  });
});
