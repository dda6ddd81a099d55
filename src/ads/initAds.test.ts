import { describe, expect, it } from "vitest";
import type { AppConfig } from "../config/records";
import type { PlatformName } from "../platform/ports/deviceInfo";
import { builtinConfig } from "../testing/builtinConfig";
import { initAds } from "./initAds";

const none = { banner: [], interstitial: [], native: [] };
const placementLists = new Set(["bannerPlacements", "interstitialPlacements", "nativePlacements"]);

/** The configuration, noting in `calls` when the placements for the ad managers are first taken. */
function watched(config: AppConfig, calls: string[]): AppConfig {
  return new Proxy(config, {
    get(target, key, receiver) {
      if (typeof key === "string" && placementLists.has(key) && !calls.includes("placements")) {
        calls.push("placements");
      }
      return Reflect.get(target, key, receiver);
    },
  });
}

describe("initAds", () => {
  it.each([
    ["iOS with placements asks the tracking prompt", "ios", undefined, {}, ["placements", "prompt"]],
    ["iOS without any placement does not ask", "ios", undefined, { placements: none }, ["placements"]],
    [
      "Android above level 19 goes on to the placements and never asks",
      "android",
      30,
      {},
      ["sdk level", "placements"],
    ],
    [
      "Android at level 19 stops after reading it: no ad manager gets anything",
      "android",
      19,
      {},
      ["sdk level"],
    ],
    ["the web neither reads the level nor asks", "web", undefined, {}, ["placements"]],
  ] as const)("%s", async (_case, platform: PlatformName, level, project, expected) => {
    const calls: string[] = [];
    await initAds(watched(builtinConfig(project), calls), {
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
