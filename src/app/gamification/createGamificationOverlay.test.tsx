/*
 * Mounts the overlay in a rendered shell over a fake platform whose HTTP port gives one fixed JSON
 * answer, and follows that answer to the icon or banner, the interstitial manager and the
 * navigator. The ticker is replaced by one the tests fire by hand, so nothing is fetched until
 * `tick()` runs; what follows arrives asynchronously and has to be awaited.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { aboutRoute } from "../../config/activityConstants";
import { type FakeCrashReporter, type FakeLogs, fakePlatform } from "../../platform/fakes/fakePlatform";
import cannedAnswers from "../../telemetry/gamification/cannedAnswers.json";
import { builtinConfig } from "../../testing/builtinConfig";
import { renderShell } from "../../testing/renderShell";
import { createAppServices } from "../AppServices";
import { createGamificationOverlay } from "./createGamificationOverlay";

/**
 * The client is forced to "http" because the overlay otherwise uses its canned client, and then
 * neither `answer` nor `requests` would be in play.
 */
function setUp(answer: object, first = aboutRoute, { withPinger = true } = {}) {
  const config = { ...builtinConfig(), gamification: { client: "http", refreshSeconds: 300 } as const };
  const requests: string[] = [];
  const platform = fakePlatform({
    http: {
      get: async (url) => {
        requests.push(url);
        return { status: 200, statusText: "OK", body: JSON.stringify(answer) };
      },
    },
  });
  let tick = () => {};
  const manager = { suppressedRoutes: [] as readonly string[] };
  const { runtime, navigator } = renderShell(first, {
    config,
    platform,
    overlay: (rt) =>
      createGamificationOverlay({
        config,
        services: createAppServices(platform.openPreferences),
        runtime: rt,
        pinger: withPinger ? { interstitialManager: manager } : undefined,
        // Receives 300 * 1000 = 300000 ms and ignores it, so no test depends on time passing.
        ticker: (_ms, onTick) => {
          tick = onTick;
          return { start: () => {}, stop: () => {} };
        },
      }),
  });
  // Wrapped so that a call reads the current `tick`: the variable is reassigned when the overlay's
  // ticker is created, and handing out its value could freeze the empty first function.
  return { tick: () => tick(), requests, logs: runtime.logs as FakeLogs, navigator, manager, platform };
}

describe("the gamification overlay of a page", () => {
  it("asks the statistics server, shows the icon on the pages named, and its tap opens the web dialog", async () => {
    const { tick, requests, navigator, manager } = setUp({
      ...cannedAnswers["/gamification_icon"],
      location: "right",
      url: "http://127.0.0.1:9/offer.html",
      activityPaths: [aboutRoute],
    });
    expect(screen.queryByRole("complementary")).toBeNull();
    tick();
    const icon = await screen.findByRole("complementary", { name: "Title" });
    expect(icon.className).toContain("gamification-icon--right");
    // The fake answers every address alike, so the icon shows although the banner address was
    // asked; the exact list also proves that one tick makes one request.
    expect(requests).toEqual(["https://localhost:8443/gamification_banner"]);
    expect(manager.suppressedRoutes).toEqual([aboutRoute]);

    fireEvent.click(screen.getByRole("button", { name: "Title" }));
    await waitFor(() => expect(navigator.state.at(-1)?.kind).toBe("dialog"));
    expect(screen.queryByRole("complementary", { name: "Title" })).toBeNull();
  });

  it("opens no address but a web page's", async () => {
    const { tick, logs, navigator } = setUp({
      ...cannedAnswers["/gamification_banner"],
      url: "javascript:alert(1)",
      activityPaths: [aboutRoute],
    });
    tick();
    fireEvent.click(await screen.findByRole("button", { name: "Some button text" }));
    // `javascript:alert(1)` parses as a URL, so the protocol comparison refuses it, not the catch;
    // the tap still takes the banner away.
    expect(screen.queryByRole("complementary")).toBeNull();
    expect(navigator.state).toHaveLength(1);
    expect(logs.lines).toContain(
      "developer: Gamification link not opened, not a web address: javascript:alert(1)",
    );
  });

  it("shows nothing on a page the configuration does not name", async () => {
    const custom = builtinConfig().activities.find((e) => e.activity.kind === "customPage")!.activity.route;
    const { tick, manager } = setUp(
      { ...cannedAnswers["/gamification_banner"], activityPaths: [aboutRoute] },
      custom,
    );
    tick();
    // Waits until the answer has been applied: straight after the tick the page has no promotion
    // anyway, and the check below would prove nothing.
    await waitFor(() => expect(manager.suppressedRoutes).toEqual([aboutRoute]));
    expect(screen.queryByRole("complementary")).toBeNull();
  });

  it("without the pinger says so in the crash reports and the developer log, and still shows", async () => {
    const { tick, logs, platform } = setUp(
      { ...cannedAnswers["/gamification_banner"], activityPaths: [aboutRoute] },
      aboutRoute,
      { withPinger: false },
    );
    const text = "Gamification has no statistics pinger: its routes reach no interstitial manager";
    // Reported once, while the overlay is being made and before any tick.
    expect((platform.crashReporter as FakeCrashReporter).captured.map((c) => String(c.error))).toEqual([
      `Error: ${text}`,
    ]);
    expect(logs.lines).toContain(`developer: ${text}`);
    tick();
    expect(await screen.findByRole("complementary", { name: "Title" })).toBeTruthy();
  });
});
