/*
 * Runs startUp against fakes and checks the order of its steps and what happens when one of them
 * fails, then checks runGuarded alone on a bare event target. The fakes and callbacks append to
 * one shared calls list, so steps from different collaborators can be compared as a single
 * sequence. startUp returns before its asynchronous chain has finished, so each start-up test
 * awaits settled() before it looks at calls, logs or captured errors.
 */
import { describe, expect, it, vi } from "vitest";
import type { AdManagers } from "../ads/AdManagers";
import { FakeCrashReporter, fakeLogs, fakePlatform } from "../platform/fakes/fakePlatform";
import { builtinCompiled } from "../testing/builtinConfig";
import { flush } from "../testing/flush";
import { type ErrorZoneTarget, runGuarded } from "./runGuarded";
import { startUp } from "./startup";

/**
 * A plain EventTarget can play the window's part: tests dispatch error and rejection events on it,
 * and a new one per run keeps listeners apart.
 */
class FakeZone extends EventTarget implements ErrorZoneTarget {}

/**
 * Each error given here is thrown at its own step: ads inside the device's SDK-level query,
 * platform inside createPlatform, crashInit inside the reporter's init.
 */
interface Failures {
  readonly ads?: Error;
  readonly platform?: Error;
  readonly crashInit?: Error;
}

interface Options {
  /** What the statistics server answers, at once. */
  readonly answer?: string;
  readonly afterFirstScreen?: Promise<void>;
}

/** Start-up with fakes; `calls` records each step, the launch event among them, in the order they ran. */
function start(fail: Failures = {}, options: Options = {}) {
  const calls: string[] = [];
  const reporter = new FakeCrashReporter(calls);
  if (fail.crashInit) {
    const error = fail.crashInit;
    reporter.init = async () => {
      calls.push("crash init failed");
      throw error;
    };
  }
  const logs = fakeLogs();
  const developer = logs.developer;
  const recording: typeof logs = {
    ...logs,
    developer: (line) => {
      // The launch event is recognised by its developer-log line, which puts it in the same
      // sequence as the other steps; the line is still passed on because a test looks for it in
      // logs.lines.
      if (line.startsWith("Event v3-app-launch")) calls.push("launch event");
      developer(line);
    },
  };
  const zone = new FakeZone();
  const platform = fakePlatform({
    crashReporter: reporter,
    // The ad set-up asks the device for its Android level first: the step shows, and fails, there.
    deviceInfo: {
      platform: "android",
      androidSdkLevel: async () => {
        calls.push("ads");
        // The entry is recorded before the throw, so a failed ad set-up still appears in the
        // sequence.
        if (fail.ads) throw fail.ads;
        return 30;
      },
    },
    firebase: {
      initializeApp: async () => {
        calls.push("firebase");
      },
      logScreenView: async () => {},
    },
    http: { get: async () => ({ status: 200, statusText: "OK", body: options.answer ?? "{}" }) },
  });
  let attached: AdManagers | undefined;
  startUp({
    compiled: builtinCompiled(),
    crashReporter: reporter,
    createPlatform: async () => {
      calls.push("platform");
      if (fail.platform) throw fail.platform;
      return { platform, logs: recording };
    },
    zone,
    attachRoot: (_config, _services, _runtime, ads) => {
      // Kept for the ads getter below, since attachRoot runs after start() has returned.
      attached = ads;
      calls.push("attach root");
    },
    showStartupFailure: () => calls.push("startup failure shown"),
    afterFirstScreen: options.afterFirstScreen,
  });
  // The chain has run once the root view or the failure is up; a busy machine may take a while to load the
  // code it imports the first time.
  const settled = () =>
    vi.waitFor(
      () => {
        // Either entry marks an end: the launch event comes after the root view is attached, and
        // the failure entry when start-up broke before that. vi.waitFor calls this again until it
        // stops throwing.
        if (!calls.includes("launch event") && !calls.includes("startup failure shown"))
          throw new Error("running");
      },
      { timeout: 10_000 },
    );
  return { calls, reporter, logs, settled, ads: () => attached };
}

describe("start-up", () => {
  it("runs the steps in order: crash client, platform, ads, Firebase, root view, then the launch event", async () => {
    const { calls, reporter, logs, settled } = start();
    await settled();
    // The scope is configured without waiting, so only its place after the client's start is fixed.
    expect(calls.filter((c) => c !== "crash scope")).toEqual([
      "crash init",
      "platform",
      "ads",
      "firebase",
      "attach root",
      "launch event",
    ]);
    expect(calls.indexOf("crash scope")).toBeGreaterThan(calls.indexOf("crash init"));
    expect(logs.lines).toContain(
      "developer: Event v3-app-launch builderVersion=2.50.1 packageName=com.velsor.pollarooguide projectId=2729344",
    );
    expect(reporter.options).toMatchObject({
      dsn: "http://0f1e2d3c4b5a69788796a5b4c3d2e1f0@127.0.0.1:8787/4507",
      release: "com.velsor.pollarooguide+1.0.0+1004@2.50.1",
      sampleRate: 1,
    });
    expect(reporter.captured).toEqual([]);
  });

  it("applies the statistics server's answer only once the first screen is up, however soon it came", async () => {
    // A placeholder until the Promise executor, which runs synchronously, swaps in the real
    // resolver; the test then decides when the first screen counts as up.
    let firstScreenUp = () => {};
    const afterFirstScreen = new Promise<void>((resolve) => {
      firstScreenUp = resolve;
    });
    const { settled, ads, logs } = start({}, { answer: '{"interstitialDelay": 0}', afterFirstScreen });
    await settled();
    await flush();
    // The logged answer proves it has arrived while the delay is still 30000, so what holds it
    // back is afterFirstScreen and not a slow reply.
    expect(logs.lines).toContain('console: {"interstitialDelay":0}');
    expect(ads()?.interstitial.delay).toBe(30000);
    firstScreenUp();
    // The answer is applied in a later asynchronous step once the promise resolves, so the value
    // is polled.
    await vi.waitFor(() => expect(ads()?.interstitial.delay).toBe(0));
  });

  it("attaches the root view even when the ad set-up fails, and reports the failure once", async () => {
    const failure = new Error("ads broke");
    const { calls, reporter, settled } = start({ ads: failure });
    await settled();
    expect(calls).toContain("attach root");
    expect(calls).toContain("launch event");
    expect(calls).not.toContain("startup failure shown");
    // launch() throws the ad failure only after attaching the root view and announcing the launch;
    // by then attached is true, so it is reported without the failure screen.
    expect(reporter.captured).toEqual([{ error: failure, hint: undefined }]);
  });

  it("reports a platform set-up that fails, and shows that the app could not start", async () => {
    const failure = new Error("no native bridge");
    const { calls, reporter, settled } = start({ platform: failure });
    await settled();
    expect(calls).not.toContain("attach root");
    expect(calls).toContain("startup failure shown");
    expect(reporter.captured).toEqual([{ error: failure, hint: undefined }]);
  });

  it("starts the app even when the crash-report client fails to start", async () => {
    const { calls, settled } = start({ crashInit: new Error("client broke") });
    await settled();
    // The list is compared unfiltered: with init failed, no crash scope entry may appear, yet the
    // rest of the chain runs in its usual order.
    expect(calls).toEqual([
      "crash init failed",
      "platform",
      "ads",
      "firebase",
      "attach root",
      "launch event",
    ]);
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
    // Two calls with one argument each: the error or reason itself is passed on, not the event,
    // and the third event adds no call.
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
    // The synchronous throw has been handled by now, but a rejection reaches the handler in a
    // later microtask, so the queue has to drain first.
    await flush();
    expect(handler.mock.calls).toEqual([[syncError], [asyncError]]);
  });
});
