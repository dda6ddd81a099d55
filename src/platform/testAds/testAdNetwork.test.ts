/*
 * Drives the test ad network on a fake clock, so latency and refreshes pass only when a test
 * advances it. setUp fills every format after 100 ms unless a case overrides a setting, and record
 * turns each report into one line of a shared list, which keeps their order. The interstitial
 * cases also look at the document, where the dialog is attached, and at the listeners holding the
 * back action.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { TestAdSettingsFile } from "../../config/projectFile";
import { sampleNativeAdRequest } from "../fakes/FakeAdNetwork";
import { FakeClock } from "../fakes/FakeClock";
import { testAdNetwork } from "./testAdNetwork";

// Interstitials are appended to the body, and the filled case leaves its dialog open; a later
// lookup would find that old one.
afterEach(() => {
  document.body.innerHTML = "";
});

const banner = { placementId: "B", width: 320, height: 50, keepAlive: true } as const;
const native = sampleNativeAdRequest;

function setUp(settings: Partial<TestAdSettingsFile> = {}) {
  const clock = new FakeClock();
  const backTakers: (() => void)[] = [];
  const network = testAdNetwork({
    settings: { banner: "fill", interstitial: "fill", native: "fill", latencyMs: 100, ...settings },
    clock,
    lifecycle: {
      takeBack: (listener) => {
        backTakers.push(listener);
        // Release takes the listener out again, so an empty list shows that the ad gave the back
        // action up.
        return () => backTakers.splice(backTakers.indexOf(listener), 1);
      },
    },
  });
  const reports: string[] = [];
  // The code is added only when the value carries one: a failed banner reads "banner ERROR 1001",
  // a loaded one just "banner LOADED".
  const record = (kind: string) => (result: string, value: Readonly<Record<string, unknown>>) =>
    reports.push(`${kind} ${result}${value.error_code ? ` ${value.error_code}` : ""}`);
  return { clock, network, reports, record, backTakers };
}

describe("test ad network", () => {
  it.each([
    ["fill", ["banner LOADED", "banner LOGGING_IMPRESSION"]],
    ["fail", ["banner ERROR 1001"]],
    ["none", []],
  ] as const)("banner %s answers after the latency", (outcome, expected) => {
    const { clock, network, reports, record } = setUp({ banner: outcome });
    const view = network.createBannerView(banner, record("banner"));
    // One millisecond short of the 100 ms latency, so nothing may have been reported yet.
    clock.advance(99);
    expect(reports).toEqual([]);
    clock.advance(1);
    expect(reports).toEqual(expected);
    expect(view.element.querySelector('[aria-label="Test banner ad"]') !== null).toBe(outcome === "fill");
  });

  it("a filled banner reports loaded again every refresh period until it is disposed", () => {
    const { clock, network, reports, record } = setUp({ bannerRefreshMs: 1000 });
    const view = network.createBannerView(banner, record("banner"));
    // The first load comes at 100 ms and refreshes follow at 1100, 2100 and 3100 ms, which makes
    // four.
    clock.advance(100 + 3000);
    expect(reports.filter((r) => r === "banner LOADED")).toHaveLength(4);
    view.dispose();
    clock.advance(5000);
    expect(reports.filter((r) => r === "banner LOADED")).toHaveLength(4);
    // Disposing must cancel the scheduled refresh, not merely silence it.
    expect(clock.pendingCount).toBe(0);
  });

  it("a tap on a creative reports a click", () => {
    const { clock, network, reports, record } = setUp();
    const view = network.createNativeAdView(native, record("native"));
    clock.advance(100);
    // The listener sits on the creative, so the button's click reaches it by bubbling.
    view.element.querySelector<HTMLElement>('[aria-label^="Test native ad"] button')?.click();
    expect(reports).toEqual([
      "native LOADED",
      "native MEDIA_DOWNLOADED",
      "native LOGGING_IMPRESSION",
      "native CLICKED",
    ]);
  });

  // Both loads' timers report to the listener set last, hence two answers under "i" and none under
  // "first".
  it.each([
    ["fill", ["LOADED", "LOADED", "DISPLAYED", "LOGGING_IMPRESSION"], true],
    ["fail-show", ["LOADED", "LOADED", "ERROR 2001"], false],
    ["fail", ["ERROR 1001", "ERROR 1001"], false],
    ["none", [], false],
  ] as const)("interstitial %s", async (outcome, expected, shown) => {
    const { clock, network, reports, record } = setUp({ interstitial: outcome });
    await network.loadInterstitial("I", record("first"));
    // Only the latest load's listener hears the reports, the first load's answer included.
    await network.loadInterstitial("I", record("i"));
    clock.advance(100);
    expect(await network.showInterstitial(0)).toBe(shown);
    // The failed show reports its error from a zero-delay timer, after the call has already
    // answered false.
    clock.advance(0);
    expect(reports).toEqual(expected.map((r) => `i ${r}`));
    expect(document.querySelector('dialog[aria-label="Interstitial ad"]') !== null).toBe(shown);
  });

  it.each([
    ["its button", (dialog: Element) => dialog.querySelector<HTMLElement>("button")?.click()],
    ["a back press", (_: Element, back: (() => void) | undefined) => back?.()],
  ])("closes the interstitial by %s, reports it dismissed and gives the focus back", async (_case, close) => {
    const { clock, network, reports, record, backTakers } = setUp();
    const opener = document.createElement("button");
    document.body.append(opener);
    // The ad remembers the focused element when it is shown, so the focus must be here before
    // that.
    opener.focus();
    await network.loadInterstitial("I", record("i"));
    clock.advance(100);
    await network.showInterstitial(0);
    const dialog = document.querySelector('dialog[aria-label="Interstitial ad"]');
    expect(document.activeElement?.textContent).toBe("Close ad");
    close(dialog as Element, backTakers.at(-1));
    expect(reports.at(-1)).toBe("i DISMISSED");
    // The dialog's own close event runs the same closing code, which must report the dismissal
    // only once.
    expect(reports.filter((r) => r === "i DISMISSED")).toHaveLength(1);
    expect(document.querySelector("dialog")).toBeNull();
    expect(backTakers).toEqual([]);
    expect(document.activeElement).toBe(opener);
  });
});
