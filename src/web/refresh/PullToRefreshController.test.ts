/*
 * Drives the controller through pulls and releases without a view, checking its phase and how
 * often the refresh callback ran.
 */
import { describe, expect, it, vi } from "vitest";
import { PullToRefreshController } from "./PullToRefreshController";

describe("PullToRefreshController", () => {
  it("refreshes only after a pull past the trigger, once, until refreshing ends", () => {
    const refresh = vi.fn();
    const pull = new PullToRefreshController(refresh);
    // Half of 60 is 30, short of the trigger at 64, so the release returns to idle.
    pull.pull(60);
    pull.release();
    expect([pull.state.phase, refresh.mock.calls.length]).toEqual(["idle", 0]);

    // Half of 400 is 200, capped at 120.
    pull.pull(400);
    expect(pull.state).toEqual({ phase: "pulling", distance: 120, armed: true });
    pull.release();
    // Ignored while refreshing, so the callback count stays at 1.
    pull.pull(400);
    pull.release();
    expect([pull.state.phase, refresh.mock.calls.length]).toEqual(["refreshing", 1]);

    pull.endRefreshing();
    expect(pull.state.phase).toBe("idle");
  });

  it("does nothing while disabled", () => {
    const refresh = vi.fn();
    const pull = new PullToRefreshController(refresh);
    pull.enabled = false;
    pull.pull(400);
    pull.release();
    expect([pull.state.phase, refresh.mock.calls.length]).toEqual(["idle", 0]);
  });
});
