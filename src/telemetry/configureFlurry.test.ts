/*
 * Runs `configureFlurry` with a fake agent and a fake tracker that write to one shared list, so
 * each case checks the chosen key and that the launch event comes after the build. An empty key
 * for either platform must leave the list empty.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsAgent } from "../platform/ports/analytics";
import { builtinConfig } from "../testing/builtinConfig";
import { configureFlurry } from "./configureFlurry";

const keys = { flurryAndroidApiKey: "ANDROIDKEY0123456789", flurryIosApiKey: "IOSKEY01234567890123" };

describe("configureFlurry", () => {
  it.each([
    ["Android", "android", keys, ["build ANDROIDKEY0123456789", "v3-app-launch"]],
    ["iOS", "ios", keys, ["build IOSKEY01234567890123", "v3-app-launch"]],
    ["an empty iOS key on Android", "android", { ...keys, flurryIosApiKey: "" }, []],
    ["an empty Android key on iOS", "ios", { ...keys, flurryAndroidApiKey: "" }, []],
  ] as const)("%s", (_case, platform, given, expected) => {
    const calls: string[] = [];
    const agent: AnalyticsAgent = {
      build: async (key) => {
        calls.push(`build ${key}`);
      },
      setReportLocation: async () => {},
      setIncludeBackgroundSessionsInMetrics: async () => {},
      setDataSaleOptOut: async () => {},
      setUserId: async () => {},
      setVersionName: async () => {},
      // Never reached here, as the launch event goes through `events`.
      logEvent: async () => 1,
    };
    const events = {
      logEvent: async (name: string) => {
        calls.push(name);
        return "recorded" as const;
      },
    };
    // `given` is spread last so its keys win. The list can be checked without waiting because both
    // fakes push before their first suspension.
    configureFlurry({ ...builtinConfig(), ...given }, agent, platform, events);
    expect(calls).toEqual(expected);
  });
});
