/*
 * Drives the pinger with a fake clock, scripted HTTP answers and hand-fired lifecycle events. The
 * first group covers when a ping goes out and with which flags, the second what an answer changes.
 * Building the pinger already sends the first request, so answers must be given to the setup, and
 * a flush lets the cycle finish before results are read. A finished cycle in the foreground leaves
 * one timer on the clock, which is why the pending count serves as a check throughout.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/fakes/FakeClock";
import { fakeLogs } from "../../platform/fakes/fakePlatform";
import type { HttpResponse } from "../../platform/ports/http";
import { flush } from "../../testing/flush";
import { SplashDelayStream } from "../SplashDelayStream";
import { applyRemoteSettings } from "./applyRemoteSettings";
import { StatsPinger } from "./StatsPinger";

// Written out, not taken from the code: the period is the rule under test.
const thirtyMinutes = 30 * 60 * 1000;

const uuid = "5f0c2a9e-3b7d-4e21-9a6f-1c8d2b4e7a30";

/**
 * How one request ends: partial fields over a plain 200, a rejection, no reply ever, or a promise
 * the test settles at a moment of its choosing.
 */
type Answer = Partial<HttpResponse> | Error | "hang" | Promise<HttpResponse>;

/**
 * Builds a pinger with recorders around it. Answers are used up in request order, and the options
 * replace the server switch, the random number and the loading of the code that applies an answer.
 */
function setUp(
  answers: Answer[] = [],
  { enabled = true, random = 0.5, remoteSettingsCode = async () => applyRemoteSettings } = {},
) {
  // A fixed start time, which reappears as the _cb value of the first address.
  const clock = new FakeClock(1_700_000_000_000);
  const logs = fakeLogs();
  const urls: URL[] = [];
  // Filled with the pinger's own callbacks when it subscribes; calling them plays the app going to
  // the background or coming back.
  const lifecycle = { paused: () => {}, resumed: () => {} };
  const manager = {
    delay: 30_000,
    // The 30_000 above is the value before any answer, so a test that still finds it knows that no
    // delay was applied.
    applyServerDelay(delayMs: number) {
      this.delay = delayMs;
    },
  };
  const splashDelays = new SplashDelayStream();
  const splashes: number[] = [];
  splashDelays.listen((d) => splashes.push(d));
  const pinger = new StatsPinger(
    manager,
    { baseUrl: "https://stats.example:8443", projectUuid: uuid, enabled },
    {
      clock,
      logs,
      random: () => random,
      splashDelays,
      remoteSettingsCode,
      lifecycle: {
        onPaused: (l) => {
          lifecycle.paused = l;
          return () => {};
        },
        onResumed: (l) => {
          lifecycle.resumed = l;
          return () => {};
        },
      },
      http: {
        get: (url) => {
          urls.push(new URL(url));
          // Once the script runs out, requests get an empty object, which changes no setting but
          // completes the cycle.
          const answer = answers.shift() ?? { body: "{}" };
          if (answer === "hang") return new Promise(() => {});
          // Has to come before the spread below: a promise has no fields of its own to spread, so
          // it would turn into an immediate 200 with the default body.
          if (answer instanceof Promise) return answer;
          if (answer instanceof Error) return Promise.reject(answer);
          return Promise.resolve({ status: 200, statusText: "OK", body: "{}", ...answer });
        },
      },
    },
  );
  // Shortens each address to its launch flag (l) and resumed flag (f), in the order sent.
  const flags = () => urls.map((u) => `l=${u.searchParams.get("l")} f=${u.searchParams.get("f")}`);
  return { clock, logs, urls, lifecycle, manager, splashes, pinger, flags };
}

describe("StatsPinger requests", () => {
  it("pings at once with the launch flag, in the fixed query order, and prints the masked address", async () => {
    const { urls, logs } = setUp();
    await flush();
    // Compared as whole text, so the order of the query parameters counts too.
    expect(urls.map(String)).toEqual([
      `https://stats.example:8443/v3/ping/?_v=3&a=${uuid}&l=1&f=0&_cb=1700000000000`,
    ]);
    expect(logs.lines[0]).toBe(
      "console: Ping url -> https://stats.example:8443/v3/ping/?_v=3&a=********************************7a30&l=1&f=0&_cb=1700000000000",
    );
    // The masked form keeps the last four characters of the id; the full id must not appear in any
    // log line.
    expect(logs.lines.join("\n")).not.toContain(uuid);
  });

  it("takes the launch flag even when the first ping fails, and pings again every 30 minutes", async () => {
    // The flags are cleared when the request is built, before its outcome is known. The launch
    // flag is therefore gone after this failure, and the next ping says l=0.
    const { clock, flags, logs } = setUp([new TypeError("Failed to fetch")]);
    await flush();
    expect(logs.lines).toContain("console: TypeError: Failed to fetch");
    // One millisecond short of the period there is still just the first ping; the next step of 1
    // ms releases the second. The failed cycle has scheduled its successor like a successful one.
    clock.advance(thirtyMinutes - 1);
    expect(flags()).toEqual(["l=1 f=0"]);
    clock.advance(1);
    await flush();
    clock.advance(thirtyMinutes);
    await flush();
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=0", "l=0 f=0"]);
  });

  it("going to the background and back sends exactly one ping with the resumed flag", async () => {
    const { clock, flags, lifecycle } = setUp();
    await flush();
    lifecycle.paused();
    // Nothing is pending in the background.
    expect(clock.pendingCount).toBe(0);
    // Ninety minutes pass without a ping, because pausing cancelled the timer. Pausing also set
    // the resumed flag, which the ping on return carries and clears, so the one after it has f=0
    // again.
    clock.advance(3 * thirtyMinutes);
    lifecycle.resumed();
    await flush();
    clock.advance(thirtyMinutes);
    await flush();
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it("keeps at most one ping pending, whatever overlaps", async () => {
    const { clock, lifecycle, urls } = setUp();
    // Two extra pings start while the first is under way, giving three requests. Each cycle
    // cancels the waiting timer before setting its own, so three finished cycles still leave one.
    lifecycle.resumed();
    lifecycle.resumed();
    await flush();
    expect(urls).toHaveLength(3);
    expect(clock.pendingCount).toBe(1);
  });

  it("an answer that arrives in the background leaves nothing pending", async () => {
    let answer: (r: HttpResponse) => void = () => {};
    const { clock, lifecycle } = setUp([new Promise((resolve) => (answer = resolve))]);
    // The order matters: the app is paused while the request is open, so there is no timer to
    // cancel yet. When the answer comes, the cycle must notice the background itself and schedule
    // nothing.
    lifecycle.paused();
    answer({ status: 200, statusText: "OK", body: '{"interstitialDelay": 1}' });
    await flush();
    expect(clock.pendingCount).toBe(0);
  });

  it("a hanging server holds up nothing but its own cycle", async () => {
    // The first cycle stays at its await and never reaches the scheduling step. Returning to the
    // foreground starts an independent cycle, and the single timer is that one's.
    const { clock, lifecycle, urls } = setUp(["hang"]);
    await flush();
    lifecycle.paused();
    lifecycle.resumed();
    await flush();
    expect(urls).toHaveLength(2);
    expect(clock.pendingCount).toBe(1);
  });

  it("an answer whose handling code cannot be fetched changes nothing; the next ping still comes", async () => {
    // The answer asks for a delay of 0, so finding 30_000 afterwards shows that it was not
    // applied. The import error is caught inside the cycle, which still schedules the next ping.
    const { clock, logs, manager, flags } = setUp([{ body: '{"interstitialDelay": 0}' }], {
      remoteSettingsCode: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    });
    await flush();
    expect(logs.lines).toContain("console: TypeError: Failed to fetch dynamically imported module");
    expect(manager.delay).toBe(30_000);
    clock.advance(thirtyMinutes);
    await flush();
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=0"]);
  });

  it("sends nothing when the statistics server is switched off", async () => {
    // Switched off, a ping returns before building an address or setting a timer, so the clock
    // stays empty as well.
    const { urls, clock } = setUp([], { enabled: false });
    await flush();
    expect(urls).toHaveLength(0);
    expect(clock.pendingCount).toBe(0);
  });
});

describe("StatsPinger answers", () => {
  // Columns: case, setup options, body, networks on, interstitial delay, splash delays pushed.
  // Settings apply in sequence without rollback, so a bad value stops what follows and keeps what
  // came before. For the upper bound, randomDelay's formula gives 1 + floor(0.9999 * 3) = 3;
  // without its + 1 on the range the result would be 2.
  it.each([
    ["an empty object changes nothing", {}, "{}", true, 30_000, []],
    ["isEnabled false stops interstitials", {}, '{"isEnabled": false}', false, 30_000, []],
    ["a new interstitial delay", {}, '{"interstitialDelay": 0}', true, 0, []],
    ["only splashDelayMin draws nothing", {}, '{"splashDelayMin": 1000}', true, 30_000, []],
    [
      "min = max pushes that value",
      {},
      '{"splashDelayMin": 1000, "splashDelayMax": 1000}',
      true,
      30_000,
      [1000],
    ],
    [
      "the draw includes the upper bound",
      { random: 0.9999 },
      '{"splashDelayMin": 1, "splashDelayMax": 3}',
      true,
      30_000,
      [3],
    ],
    [
      "the draw includes the lower bound",
      { random: 0 },
      '{"splashDelayMin": 1, "splashDelayMax": 3}',
      true,
      30_000,
      [1],
    ],
    [
      'isEnabled "false" stops the keys after it',
      {},
      '{"isEnabled": "false", "interstitialDelay": 5, "splashDelayMin": 1, "splashDelayMax": 1}',
      true,
      30_000,
      [],
    ],
    [
      "a bad splash pair keeps what came before it",
      {},
      '{"isEnabled": false, "interstitialDelay": 5, "splashDelayMin": 9, "splashDelayMax": 1}',
      false,
      5,
      [],
    ],
    ["a fractional delay is not an integer", {}, '{"interstitialDelay": 1.5}', true, 30_000, []],
    [
      "null keys leave the values as they are",
      {},
      '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": 1, "splashDelayMax": null}',
      true,
      30_000,
      [],
    ],
    ["not JSON", {}, "<html>oops</html>", true, 30_000, []],
    ["not an object", {}, "[false]", true, 30_000, []],
    ["a JSON null", {}, "null", true, 30_000, []],
  ] as const)("%s", async (_case, options, body, enabled, delay, pushed) => {
    const { pinger, manager, splashes } = setUp([{ body }], options);
    await flush();
    // No switch for a single network is set here, so the key does not matter and the result
    // follows isEnabled.
    expect(pinger.isNetworkEnabled("facebook")).toBe(enabled);
    expect(manager.delay).toBe(delay);
    expect(splashes).toEqual(pushed);
  });

  it("a 500 whose body is a JSON object is applied, and the error texts reach the console", async () => {
    // The pinger does not look at the status; the body alone decides. The logged text has no space
    // after the colon because the answer is parsed and written out again.
    const { pinger, logs } = setUp([{ status: 500, body: '{"isEnabled": false}' }]);
    await flush();
    expect(pinger.isNetworkEnabled("facebook")).toBe(false);
    expect(logs.lines).toContain('console: {"isEnabled":false}');

    const bad = setUp([{ body: '{"isEnabled": "false"}' }]);
    await flush();
    expect(bad.logs.lines).toContain('console: TypeError: "isEnabled" must be a boolean, not "false"');
  });

  it("answers apply in the order they arrive, and a later true turns interstitials back on", async () => {
    const { pinger, lifecycle } = setUp([{ body: '{"isEnabled": false}' }, { body: '{"isEnabled": true}' }]);
    await flush();
    expect(pinger.isNetworkEnabled("facebook")).toBe(false);
    // Coming back to the foreground sends the second ping, which takes the second scripted answer.
    lifecycle.resumed();
    await flush();
    expect(pinger.isNetworkEnabled("facebook")).toBe(true);
  });

  it("random answers never escape the cycle and leave only allowed values", async () => {
    // Covers right and wrong types for every key. NaN and the infinities become null in JSON, so
    // they arrive as null settings.
    const value = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -5, max: 100_000 }),
      fc.double(),
      fc.string(),
      fc.array(fc.integer(), { maxLength: 2 }),
    );
    const answer = fc.oneof(
      fc.record(
        {
          isEnabled: value,
          interstitialDelay: value,
          splashDelayMin: value,
          splashDelayMax: value,
          other: value,
        },
        { requiredKeys: [] },
      ),
      value,
    );
    // Half structured, half free text: the first kind reaches the checks on the settings, the
    // second mostly fails at JSON.parse.
    const body = fc.oneof(
      answer.map((a) => JSON.stringify(a) ?? ""),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(body, fc.double({ min: 0, max: 0.9999999, noNaN: true }), async (text, r) => {
        const { pinger, manager, splashes, clock } = setUp([{ body: text }], { random: r });
        await flush();
        expect(typeof pinger.isEnabled).toBe("boolean");
        // Whatever the body, the delay is either the starting 30_000 or an integer from the
        // answer. Fractions must not get through, but negative integers are not ruled out here.
        expect(Number.isSafeInteger(manager.delay)).toBe(true);
        for (const d of splashes) expect(Number.isSafeInteger(d)).toBe(true);
        // One waiting timer shows that the cycle got past any error and scheduled its successor.
        expect(clock.pendingCount).toBe(1);
      }),
      { numRuns: 300 },
    );
  });
});
