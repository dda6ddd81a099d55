/*
 * Mounts the splash in a real Navigator with a fake clock, so that a test decides when its wait
 * ends. Two things are followed: the wait, which must end on the landing page or be dropped with
 * the screen, and the hand-over from the boot copy, an element already in the document when the
 * splash mounts. A test that needs a copy has to add it before calling setUp, because the splash
 * looks for pictures to keep on its first render.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigContext } from "../../config/AppConfigContext";
import { FakeClock } from "../../platform/fakes/FakeClock";
import { fakeLogs, fakePlatform } from "../../platform/fakes/fakePlatform";
import { NavigationTracker } from "../../shell/navigation/NavigationTracker";
import { Navigator } from "../../shell/navigator/Navigator";
import { NavigatorView } from "../../shell/navigator/NavigatorView";
import type { Runtime } from "../../shell/runtime/RuntimeContext";
import { RuntimeContext } from "../../shell/runtime/RuntimeContext";
import { createEventTracker } from "../../telemetry/EventTracker";
import { SplashDelayStream } from "../../telemetry/SplashDelayStream";
import { builtinConfig } from "../../testing/builtinConfig";
import { bootScreenId } from "./bootScreen";
import { SplashScreen } from "./SplashScreen";

const config = builtinConfig();
const landing = config.activities.find((e) => e.activity.route === config.landingRoute)!.activity;

/**
 * The fixed random source makes the wait the same on every run. The splash is started before
 * rendering, so when this returns the screen is mounted and its layout effects have begun the
 * wait.
 */
function setUp() {
  const clock = new FakeClock();
  const logs = fakeLogs();
  const events = createEventTracker(undefined, logs);
  const runtime: Runtime = {
    platform: fakePlatform({ clock, random: () => 0 }),
    logs,
    events,
    tracker: new NavigationTracker(events, () => {}),
    splashDelays: new SplashDelayStream(),
  };
  const splash = config.splash!;
  const navigator = new Navigator(
    new Map([
      ["/splash", () => <SplashScreen splash={splash} target={landing} />],
      [landing.route, () => <p>landing</p>],
      ["/other", () => <p>other</p>],
    ]),
    [],
  );
  navigator.start("/splash");
  render(
    <AppConfigContext.Provider value={config}>
      <RuntimeContext.Provider value={runtime}>
        <NavigatorView navigator={navigator} />
      </RuntimeContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { clock, runtime, navigator, names: () => navigator.state.map((r) => r.name) };
}

beforeEach(() => {
  // Matches the queries that contain "reduce", such as a request for reduced motion, and no
  // others.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query }));
  // jsdom decodes no images; here every picture is ready at once.
  Object.defineProperty(HTMLImageElement.prototype, "decode", {
    configurable: true,
    value: () => Promise.resolve(),
  });
});
afterEach(() => {
  // Unmounting comes first, while the stubs still stand; it also runs the splash's own cleanup,
  // which retires a boot copy left in the document and stops the timer.
  cleanup();
  vi.unstubAllGlobals();
  // Works because the stub was defined as configurable; without that the deletion would fail and
  // the stub would reach later tests.
  Reflect.deleteProperty(HTMLImageElement.prototype, "decode");
});

describe("splash screen", () => {
  it("draws its background, logo and spinner, then replaces itself with the landing page", async () => {
    const s = setUp();
    const splash = screen.getByRole("region", { name: "Splash screen" });
    // With no boot copy in the document the splash draws both pictures itself, the background and
    // the logo.
    expect(splash.querySelectorAll("img")).toHaveLength(2);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    const seen: string[] = [];
    s.runtime.tracker.addListener({
      interceptNavigation: async () => false,
      onNavigated: (a) => seen.push(a.route),
    });
    // The move goes through the tracker, whose interceptor here answers with a promise; the async
    // act lets that settle before the checks.
    await act(async () => s.clock.advance(3000));
    expect(seen).toEqual([landing.route]);
    // One entry means that the splash was removed, not left under the landing page where going
    // back would reach it.
    expect(s.names()).toEqual([landing.route]);
    expect(screen.queryByRole("region", { name: "Splash screen" })).toBeNull();
  });

  it("removed before its wait is over, it never moves on and stops listening for delays", async () => {
    const s = setUp();
    await act(() => void s.navigator.pushNamedAndRemoveUntil("/other", () => false));
    // Unmounting has disposed of the timer, so the clock holds nothing that could fire later.
    expect(s.clock.pendingCount).toBe(0);
    // A delay pushed now would start something again if the splash still listened; the long
    // advance after it would then bring up the landing page.
    s.runtime.splashDelays.push(10);
    await act(async () => s.clock.advance(10_000));
    expect(s.names()).toEqual(["/other"]);
  });

  it.each([
    ["keeps the copy's pictures, so nothing is drawn anew", "http://app.test/", true],
    ["draws its own pictures when the copy shows others", "http://elsewhere.test/", false],
  ])("%s, and retires the copy", async (_, base, kept) => {
    const splash = config.splash!;
    const boot = document.createElement("div");
    boot.id = bootScreenId;
    // The class and the full address both have to fit what the splash asks for. The rows change
    // the base alone, so with elsewhere.test the same file names no longer match.
    const pictures = [splash.backgroundImage, splash.logoImage].map((file, i) => {
      const img = document.createElement("img");
      img.className = i === 0 ? "splash__background" : "splash__logo";
      img.src = `${base}${file}`;
      return img;
    });
    boot.append(...pictures);
    document.body.append(boot);
    setUp();
    const region = screen.getByRole("region", { name: "Splash screen" });
    const shown = [...region.querySelectorAll("img")];
    expect(shown.map((img) => img.className)).toEqual(["splash__background", "splash__logo"]);
    // Compares the elements themselves, not their addresses: a kept picture is the very node from
    // the copy, moved into the splash.
    expect(shown.map((img) => pictures.includes(img))).toEqual([kept, kept]);
    // Kept pictures are already drawn: the copy goes at once; otherwise once the new ones have decoded.
    expect(document.getElementById(bootScreenId) === null).toBe(kept);
    // One turn of the event loop lets the decode promises settle, after which the splash retires
    // the copy it had left in place.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.getElementById(bootScreenId)).toBeNull();
  });

  it("retires the copy of itself that the page painted before the scripts", async () => {
    // This copy holds no pictures, so none can be kept and its removal waits for decoding or for
    // the splash to unmount, whichever comes first.
    const boot = document.createElement("div");
    boot.id = bootScreenId;
    document.body.append(boot);
    const s = setUp();
    await act(() => void s.navigator.pushNamedAndRemoveUntil("/other", () => false));
    expect(document.getElementById(bootScreenId)).toBeNull();
  });
});
