/*
 * Pins down which addresses may be loaded in a frame, which failure code each refused one gets,
 * and how the network probe behind that decision ends. The first group gives `checkLoad` a canned
 * probe answer, so its results depend only on the address, the one known asset and that answer.
 * The second runs the real `fetchProbe` with substitute fetchers and a fake clock, so the time
 * limit is reached without waiting.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/fakes/FakeClock";
import { fakePlatform } from "../../platform/fakes/fakePlatform";
import { checkLoad, fetchProbe, type LoadPlan, probeTimeoutMs, type Reachability } from "./loadCheck";
import { LocalAddresses } from "./localAddresses";

/**
 * The override comes after the spread so that it wins: exactly one packaged path exists, and
 * `nothere.html` in the same folder gives `fileNotFound`.
 */
const assets = { ...fakePlatform().assets, has: (path: string) => path === "downloaded_assets/p/index.html" };
const local = new LocalAddresses(assets);

/**
 * Flattens a plan to one string for the table; true and false are shorthand, while "timedOut"
 * passes through as it is.
 */
async function plan(url: string, reachable: boolean | Reachability = true): Promise<string> {
  const reachability = reachable === true ? "reachable" : reachable === false ? "unreachable" : reachable;
  const result: LoadPlan = await checkLoad(url, local, assets, async () => reachability);
  return result.kind === "frame" ? `frame ${result.loadUrl}` : result.failure.code;
}

describe("checkLoad", () => {
  // Refused rows marked reachable show that the address alone decided: a probe answering
  // "reachable" does not rescue them.
  it.each([
    ["file:///downloaded_assets/p/index.html", true, "frame http://app.test/downloaded_assets/p/index.html"],
    ["file:///downloaded_assets/p/nothere.html", true, "fileNotFound"],
    ["http://app.test/_app/index.js", true, "fileNotFound"],
    ["https://web.test/page", true, "frame https://web.test/page"],
    ["https://web.test/page", false, "hostUnreachable"],
    ["https://web.test/page", "timedOut", "timedOut"],
    ["data:text/html,hi", true, "unsupportedScheme"],
    ["blob:http://app.test/0b5e3c2a-1f1e-4d6b-9a52-3c4c5d6e7f80", true, "unsupportedScheme"],
    ["about:blank", true, "frame about:blank"],
    ["VELSORV3://custompage_1", true, "unsupportedScheme"],
    ["foo://bar", true, "unsupportedScheme"],
    ["tel:+15555550123", true, "unsupportedScheme"],
    ["no scheme at all", true, "invalidUrl"],
  ] as const)("%s (reachable %s): %s", async (url, reachable, expected) => {
    expect(await plan(url, reachable)).toBe(expected);
  });
});

describe("fetchProbe", () => {
  // A server that takes the connection and never answers, one that answers late, one that is not there.
  const silent = (_url: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
    );
  // Whatever the probe has come to once the tasks queued so far have run.
  const settled = (promise: Promise<Reachability>) =>
    Promise.race([promise, new Promise<"pending">((resolve) => setTimeout(resolve, 0, "pending"))]);

  it.each([
    ["never answers", silent, probeTimeoutMs - 1, "pending"],
    ["never answers", silent, probeTimeoutMs, "timedOut"],
    ["answers", async () => new Response(null), 0, "reachable"],
    ["is unreachable", async () => Promise.reject(new TypeError("Failed to fetch")), 0, "unreachable"],
  ] as const)("a server that %s, %s ms on: %s", async (_what, fetcher, waited, expected) => {
    const clock = new FakeClock();
    const signals: AbortSignal[] = [];
    // Recording each signal also checks the count: the one-element list expected below fails if
    // the probe sends a second request with a signal.
    const probe = fetchProbe((url, init) => {
      if (init?.signal) signals.push(init.signal);
      return fetcher(url, init);
    }, clock);
    // Started but not awaited, because the silent server settles only once the clock has moved.
    const pending = probe("https://web.test/page");
    clock.advance(waited);
    expect(await settled(pending)).toBe(expected);
    // A request given up on is cancelled; an answered one leaves no timer behind.
    expect(signals.map((s) => s.aborted)).toEqual([expected === "timedOut"]);
    // One millisecond before the limit the timeout is still waiting, so that row is left out.
    if (expected !== "pending") expect(clock.pendingCount).toBe(0);
  });
});
