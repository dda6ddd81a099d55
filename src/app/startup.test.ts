import { describe, expect, it, vi } from "vitest";
import { initAds as realInitAds } from "../ads/initAds";
import { openNetworkGate } from "../ads/interstitial/NetworkGate";
import { FakeCrashReporter, fakeLogs, fakePlatform } from "../platform/fakes/fakePlatform";
import { builtinCompiled } from "../testing/builtinConfig";
import { type ErrorZoneTarget, runGuarded } from "./runGuarded";
import { startUp } from "./startup";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeZone extends EventTarget implements ErrorZoneTarget {}

function start(initAds: () => Promise<void>) {
  const calls: string[] = [];
  const reporter = new FakeCrashReporter(calls);
  const logs = fakeLogs();
  const zone = new FakeZone();
  const platform = fakePlatform({
    crashReporter: reporter,
    firebase: {
      initializeApp: async () => {
        calls.push("firebase");
      },
    },
  });
  startUp({
    compiled: builtinCompiled(),
    platform,
    logs,
    zone,
    createPinger: () => openNetworkGate,
    initAds: async (config, setup) => {
      calls.push("ads");
      await initAds();
      return realInitAds(config, setup);
    },
    attachRoot: () => calls.push("attach root"),
  });
  return { calls, reporter, logs, zone };
}

describe("start-up", () => {
  it("runs the steps in order: crash client, ads, Firebase, root view, then the launch event", async () => {
    const { calls, reporter, logs } = start(async () => {});
    await flush();
    // The scope is configured without waiting, so only its place after the client's start is fixed.
    expect(calls.filter((c) => c !== "crash scope")).toEqual([
      "crash init",
      "ads",
      "firebase",
      "attach root",
    ]);
    expect(calls.indexOf("crash scope")).toBeGreaterThan(0);
    expect(logs.lines).toContain(
      "developer: Event v3-app-launch builderVersion=2.50.1 packageName=com.velsor.pollarooguide projectId=2729344",
    );
    expect(reporter.options).toMatchObject({
      dsn: "http://0f1e2d3c4b5a69788796a5b4c3d2e1f0@127.0.0.1:8787/4507",
      release: "com.velsor.pollarooguide+1.0.0+1004@2.50.1",
      sampleRate: 0.1,
    });
  });

  it("attaches the root view even when the ad set-up fails, and reports the failure", async () => {
    const failure = new Error("ads broke");
    const { calls } = start(async () => {
      throw failure;
    });
    const rejected = new Promise<unknown>((resolve) => {
      // Stands in for the browser's unhandled-rejection event.
      process.once("unhandledRejection", (reason) => resolve(reason));
    });
    await flush();
    expect(calls).toContain("attach root");
    expect(await rejected).toBe(failure);
  });
});

describe("runGuarded", () => {
  it("hands each uncaught error and rejection to the handler once", () => {
    const zone = new FakeZone();
    const handler = vi.fn();
    runGuarded(zone, () => {}, handler);
    const thrown = new Error("thrown");
    zone.dispatchEvent(Object.assign(new Event("error"), { error: thrown, message: "thrown" }));
    const reason = new Error("rejected");
    zone.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason }));
    // A broken image is not a crash.
    zone.dispatchEvent(Object.assign(new Event("error"), { error: undefined, message: "" }));
    expect(handler.mock.calls).toEqual([[thrown], [reason]]);
  });

  it("catches a body that throws or rejects", async () => {
    const handler = vi.fn();
    const syncError = new Error("sync");
    runGuarded(
      new FakeZone(),
      () => {
        throw syncError;
      },
      handler,
    );
    const asyncError = new Error("async");
    runGuarded(new FakeZone(), async () => Promise.reject(asyncError), handler);
    await flush();
    expect(handler.mock.calls).toEqual([[syncError], [asyncError]]);
  });
});
