/*
 * Checks how the event tracker translates the agent's numeric answer into a named status. A stub
 * agent gives one fixed index per case, and the tracker must return the status at that position.
 */
import { describe, expect, it } from "vitest";
import { fakeLogs } from "../platform/fakes/fakePlatform";
import type { AnalyticsAgent } from "../platform/ports/analytics";
import { createEventTracker } from "./EventTracker";

/**
 * Only `logEvent` matters here; the set-up methods exist to satisfy the interface. The index is
 * captured per agent, so cases share no state.
 */
const agentAnswering = (index: number): AnalyticsAgent => ({
  build: async () => {},
  setReportLocation: async () => {},
  setIncludeBackgroundSessionsInMetrics: async () => {},
  setDataSaleOptOut: async () => {},
  setUserId: async () => {},
  setVersionName: async () => {},
  logEvent: async () => index,
});

describe("createEventTracker", () => {
  // The agent answers the status by its index in this order.
  it.each([
    [0, "failed"],
    [1, "recorded"],
    [2, "uniqueCountExceeded"],
    [3, "paramsCountExceeded"],
    [4, "logCountExceeded"],
    [5, "loggingDelayed"],
    [6, "analyticsDisabled"],
    [7, "parametersMismatched"],
  ] as const)("reads the agent's answer %i as %s", async (index, status) => {
    const events = createEventTracker(agentAnswering(index), fakeLogs());
    expect(await events.logEvent("v3-navigation", { to: "CustomPageActivityDefinition" })).toBe(status);
  });
});
