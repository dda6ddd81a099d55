import { describe, expect, it } from "vitest";
import type { PlatformName } from "../platform/ports/deviceInfo";
import { builtinConfig } from "../testing/builtinConfig";
import { initAds } from "./initAds";

const none = { banner: [], interstitial: [], native: [] };

describe("initAds", () => {
  it.each([
    ["iOS with placements asks the tracking prompt", "ios", undefined, {}, ["prompt"]],
    ["iOS without any placement does not ask", "ios", undefined, { placements: none }, []],
    ["Android reads the SDK level and never asks", "android", 30, {}, ["sdk level"]],
    ["Android at level 19 stops after reading it", "android", 19, {}, ["sdk level"]],
    ["the web neither reads nor asks", "web", undefined, {}, []],
  ] as const)("%s", async (_case, platform: PlatformName, level, project, expected) => {
    const calls: string[] = [];
    await initAds(builtinConfig(project), {
      deviceInfo: {
        platform,
        androidSdkLevel: async () => {
          calls.push("sdk level");
          return level;
        },
      },
      trackingPrompt: {
        requestAuthorization: async () => {
          calls.push("prompt");
          return "denied";
        },
      },
    });
    expect(calls).toEqual(expected);
  });
});
