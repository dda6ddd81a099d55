/*
 * Checks that the lazy reporter queues calls until its client is loaded, then replays them in
 * order. A recording client turns each call it receives into a line of text, so one array
 * comparison covers order, content and repeats at once. The cases cover a load asked for by hand,
 * one caused by an error, and one that fails.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "../ports/crashReporter";
import { lazyCrashReporter } from "./lazyCrashReporter";

// A client that records what reaches it, in order.
function recordingClient() {
  const calls: string[] = [];
  const client: CrashReporter = {
    init: vi.fn(async (configure, run) => {
      const options = { dsn: "", release: "", sampleRate: 1, beforeSend: <E>(e: E) => e };
      configure(options);
      // Recorded after `configure` has run, so the line shows that the app's options reached the
      // client.
      calls.push(`init ${options.dsn}`);
      await run();
    }),
    captureException: vi.fn(async (error: unknown, hint?: string) => {
      calls.push(`error ${String(error)}${hint ? ` (${hint})` : ""}`);
    }),
    configureScope: (callback) =>
      callback({
        setUser: ({ id }) => calls.push(`user ${id}`),
        setTag: (k, v) => calls.push(`tag ${k}=${v}`),
      }),
    addBreadcrumb: (b) => calls.push(`crumb ${b.category}`),
  };
  return { client, calls };
}

const configure = (options: { dsn: string }) => {
  options.dsn = "https://key@sink.example/1";
};

describe("crash reporter loaded after the first screen", () => {
  it("runs the app before the client loads, then sends what was queued, in order, once each", async () => {
    const { client, calls } = recordingClient();
    const loadClient = vi.fn(async () => client);
    const reporter = lazyCrashReporter(loadClient);
    const ran: string[] = [];
    await reporter.init(configure, () => {
      ran.push("app");
      reporter.addBreadcrumb({ category: "navigation" });
    });
    reporter.configureScope((scope) => scope.setUser({ id: "u1" }));
    expect(ran).toEqual(["app"]);
    // Neither `init` nor queued scopes and breadcrumbs start the load; only `load` or an error
    // does.
    expect(loadClient).not.toHaveBeenCalled();

    // Two overlapping calls share one load, so the queue is sent once.
    await Promise.all([reporter.load(), reporter.load()]);
    reporter.addBreadcrumb({ category: "later" });
    expect(loadClient).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["init https://key@sink.example/1", "crumb navigation", "user u1", "crumb later"]);
  });

  it("loads the client at once for an error, even one raised before start-up, and settles when it is sent", async () => {
    const { client, calls } = recordingClient();
    const reporter = lazyCrashReporter(async () => client);
    reporter.addBreadcrumb({ category: "boot" });
    // Without options the error can only wait, and `init` then starts the load. Awaiting this
    // promise before `init` would hang.
    const early = reporter.captureException(new Error("early"));
    await reporter.init(configure, () => {});
    await early;
    const late = reporter.captureException(new Error("failed"), "/page");
    await late;
    expect(calls).toEqual([
      "init https://key@sink.example/1",
      "crumb boot",
      "error Error: early",
      "error Error: failed (/page)",
    ]);
    expect(client.captureException).toHaveBeenCalledTimes(2);
  });

  it("keeps the app running when the client cannot load", async () => {
    const failing = vi.spyOn(console, "error").mockImplementation(() => {});
    const reporter = lazyCrashReporter(async () => {
      throw new Error("offline");
    });
    await reporter.init(configure, () => {});
    // Not awaited, because the promise settles only when a client has taken the error, which never
    // happens here.
    void reporter.captureException(new Error("lost"));
    await reporter.load();
    expect(failing).toHaveBeenCalledWith("The crash-report client did not load", expect.any(Error));
  });
});
