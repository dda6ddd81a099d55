/*
 * Checks which calls `configureFlurry` makes, and in what order, for each platform and pair of
 * keys. The fake agent and the fake event tracker write into one shared list, so the launch
 * event's place after the agent's settings is checked as well.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsAgent } from "../platform/ports/analytics";
import { builtinConfig } from "../testing/builtinConfig";
import { configureFlurry } from "./configureFlurry";

const keys = { flurryAndroidApiKey: "ANDROIDKEY0123456789", flurryIosApiKey: "IOSKEY01234567890123" };
const config = { ...builtinConfig(), projectId: "4711", builderVersion: "3.9.1" };
// The same privacy and identity settings for every project, after the key.
const settings = [
  "setReportLocation false",
  "setIncludeBackgroundSessionsInMetrics false",
  "setDataSaleOptOut true",
  "setUserId 4711",
  "setVersionName 3.9.1",
];

describe("configureFlurry", () => {
  it.each([
    ["Android", "android", keys, ["build ANDROIDKEY0123456789", ...settings, "v3-app-launch"]],
    ["iOS", "ios", keys, ["build IOSKEY01234567890123", ...settings, "v3-app-launch"]],
    ["an empty iOS key on Android", "android", { ...keys, flurryIosApiKey: "" }, []],
    ["an empty Android key on iOS", "ios", { ...keys, flurryAndroidApiKey: "" }, []],
  ] as const)("%s", (_case, platform, given, expected) => {
    const calls: string[] = [];
    const record =
      (name: string) =>
      async (value: unknown): Promise<void> => {
        // An async function runs synchronously up to its first `await`, so the entry is in the
        // list before the call returns. That is why the test can compare right after
        // `configureFlurry`, which returns no promise.
        calls.push(`${name} ${String(value)}`);
      };
    const agent: AnalyticsAgent = {
      build: record("build"),
      setReportLocation: record("setReportLocation"),
      setIncludeBackgroundSessionsInMetrics: record("setIncludeBackgroundSessionsInMetrics"),
      setDataSaleOptOut: record("setDataSaleOptOut"),
      setUserId: record("setUserId"),
      setVersionName: record("setVersionName"),
      logEvent: async () => 1,
    };
    const events = {
      logEvent: async (name: string) => {
        calls.push(name);
        return "recorded" as const;
      },
    };
    // `given` is spread last, so the row's keys replace those of the built-in configuration.
    configureFlurry({ ...config, ...given }, agent, platform, events);
    expect(calls).toEqual(expected);
  });
});
