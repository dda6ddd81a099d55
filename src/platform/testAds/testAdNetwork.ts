import { cssColor } from "../../config/colors";
import type { TestAdSettingsFile } from "../../config/projectFile";
import type {
  AdListener,
  AdNetwork,
  AdReportValue,
  AdView,
  InterstitialAdResult,
  NativeAdViewRequest,
} from "../ports/adNetwork";
import type { AppLifecycle } from "../ports/appLifecycle";
import type { Clock, TimerHandle } from "../ports/clock";
import "./testAds.css";

export interface TestAdNetworkInputs {
  readonly settings: TestAdSettingsFile;
  readonly clock: Clock;
  readonly lifecycle: Pick<AppLifecycle, "takeBack">;
  readonly document?: Document;
}

const reportValue = (placementId: string): AdReportValue => ({
  placement_id: placementId,
  invalidated: false,
});

// What the real network answers when it has no ad for a request.
const noFill = (placementId: string): AdReportValue => ({
  ...reportValue(placementId),
  error_code: 1001,
  error_message: "No fill",
});

const notShown = (placementId: string): AdReportValue => ({
  ...reportValue(placementId),
  error_code: 2001,
  error_message: "Internal error: the ad could not be shown",
});

/** Timers of one view; none fires after the view is disposed. */
function viewTimers(clock: Clock) {
  // Holds only timers still pending: each removes itself as it fires, so a banner that refreshes
  // for hours does not grow the set.
  const handles = new Set<TimerHandle>();
  let disposed = false;
  return {
    after(ms: number, run: () => void) {
      const handle = clock.setTimeout(() => {
        handles.delete(handle);
        // Checked again here because `after` still accepts work once disposed. If a banner's
        // listener disposes the view during LOADED, `refresh` arms one more timer, which fires,
        // does nothing and ends the chain.
        if (!disposed) run();
      }, ms);
      handles.add(handle);
    },
    dispose() {
      disposed = true;
      for (const handle of handles) clock.clearTimeout(handle);
      handles.clear();
    },
  };
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A stand-in for the ad network that draws clearly labelled test creatives in the app's document and
 * answers every request as the deployment says, after its latency. A tap on a creative reports a click
 * and opens nothing.
 */
export function testAdNetwork({
  settings,
  clock,
  lifecycle,
  document: doc = document,
}: TestAdNetworkInputs): AdNetwork {
  const { latencyMs } = settings;

  // The plugin holds one interstitial at a time and reports to the latest load's listener.
  let interstitialListener: AdListener<InterstitialAdResult> | undefined;
  let loadedInterstitial: string | undefined;
  let showing = false;
  // Each native creative is a region of its own name, so a screen reader's list of regions tells them apart.
  let nativeCreatives = 0;
  const reportInterstitial = (result: InterstitialAdResult, value: AdReportValue) =>
    interstitialListener?.(result, value);

  function showCreative(placementId: string) {
    const value = reportValue(placementId);
    const dialog = el(doc, "dialog", "test-ad test-ad--interstitial");
    dialog.setAttribute("aria-label", "Interstitial ad");
    const body = el(doc, "div", "test-ad__interstitial-body");
    body.append(
      el(doc, "span", "test-ad__badge", "Test ad"),
      el(doc, "p", "test-ad__title", "Interstitial test ad"),
      placementLine(doc, placementId),
    );
    const close = el(doc, "button", "test-ad__close", "Close ad");
    close.type = "button";
    dialog.append(close, body);
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
    let releaseBack = () => {};
    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      showing = false;
      releaseBack();
      if (dialog.open) dialog.close();
      dialog.remove();
      if (before?.isConnected) before.focus();
      reportInterstitial("DISMISSED", value);
    };
    close.addEventListener("click", (event) => {
      event.stopPropagation();
      finish();
    });
    body.addEventListener("click", () => reportInterstitial("CLICKED", value));
    // Escape closes a modal dialog; whichever way it closes, the ad is dismissed.
    dialog.addEventListener("close", finish);
    dialog.addEventListener("keydown", (event) => {
      // The ad's keys are its own: Escape closes the ad and nothing of the app under it.
      event.stopPropagation();
      // Focus stays inside while it is open: Tab wraps around its controls.
      if (event.key !== "Tab") return;
      const controls = [...dialog.querySelectorAll<HTMLElement>("button")];
      const first = controls[0];
      const last = controls.at(-1);
      if (event.shiftKey && doc.activeElement === first) {
        event.preventDefault();
        last?.focus();
      } else if (!event.shiftKey && doc.activeElement === last) {
        event.preventDefault();
        first?.focus();
      }
    });
    doc.body.append(dialog);
    dialog.showModal();
    close.focus();
    // A back press closes the ad, as the hardware back closes a real one, and never reaches the app.
    releaseBack = lifecycle.takeBack(finish);
    showing = true;
    reportInterstitial("DISPLAYED", value);
    reportInterstitial("LOGGING_IMPRESSION", value);
  }

  return {
    createBannerView(request, listener) {
      const element = el(doc, "div", "test-ad-view test-ad-view--banner");
      element.style.width = `${request.width}px`;
      const timers = viewTimers(clock);
      const value = reportValue(request.placementId);
      const loaded = () => {
        listener("LOADED", value);
        listener("LOGGING_IMPRESSION", value);
      };
      const refresh = () => {
        if (settings.bannerRefreshMs === undefined) return;
        timers.after(settings.bannerRefreshMs, () => {
          loaded();
          refresh();
        });
      };
      if (settings.banner === "fill") {
        timers.after(latencyMs, () => {
          const creative = el(doc, "div", "test-ad test-ad--banner");
          creative.setAttribute("role", "region");
          creative.setAttribute("aria-label", "Test banner ad");
          creative.style.height = `${request.height}px`;
          const cta = el(doc, "button", "test-ad__cta", "Learn more");
          cta.type = "button";
          creative.append(
            el(doc, "span", "test-ad__badge", "Test ad"),
            el(doc, "span", "test-ad__text", "Test banner 320 × 50"),
            cta,
          );
          creative.addEventListener("click", () => listener("CLICKED", value));
          element.append(creative);
          loaded();
          refresh();
        });
      } else if (settings.banner === "fail") {
        timers.after(latencyMs, () => listener("ERROR", noFill(request.placementId)));
      }
      return { element, dispose: timers.dispose };
    },

    createNativeAdView(request, listener) {
      // Kept expanded while loading: the view is as high as the ad from the start.
      const element = el(doc, "div", "test-ad-view test-ad-view--native");
      element.style.height = `${request.height}px`;
      const timers = viewTimers(clock);
      const value = reportValue(request.placementId);
      if (settings.native === "fill") {
        timers.after(latencyMs, () => {
          const n = ++nativeCreatives;
          element.append(nativeCreative(doc, request, n, () => listener("CLICKED", value)));
          listener("LOADED", value);
          listener("MEDIA_DOWNLOADED", value);
          listener("LOGGING_IMPRESSION", value);
        });
      } else if (settings.native === "fail") {
        timers.after(latencyMs, () => listener("ERROR", noFill(request.placementId)));
      }
      return { element, dispose: timers.dispose } satisfies AdView;
    },

    async loadInterstitial(placementId, listener) {
      interstitialListener = listener;
      const outcome = settings.interstitial;
      clock.setTimeout(() => {
        if (outcome === "fill" || outcome === "fail-show") {
          loadedInterstitial = placementId;
          reportInterstitial("LOADED", reportValue(placementId));
        } else if (outcome === "fail") {
          reportInterstitial("ERROR", noFill(placementId));
        }
      }, latencyMs);
      return true;
    },

    async showInterstitial() {
      const placementId = loadedInterstitial;
      if (placementId === undefined || showing) return false;
      loadedInterstitial = undefined;
      if (settings.interstitial === "fail-show") {
        clock.setTimeout(() => reportInterstitial("ERROR", notShown(placementId)), 0);
        return false;
      }
      showCreative(placementId);
      return true;
    },
  };
}

/**
 * An English sentence, laid out as one in a right-to-left app too: its full stop stays at its end, and the
 * placement id keeps its own direction.
 */
function placementLine(doc: Document, placementId: string): HTMLElement {
  const line = el(doc, "p", "test-ad__text", "From the test ad network for placement ");
  line.lang = "en";
  line.dir = "ltr";
  line.append(el(doc, "bdi", "", placementId), ". It opens nothing.");
  return line;
}

function nativeCreative(
  doc: Document,
  request: NativeAdViewRequest,
  n: number,
  onClick: () => void,
): HTMLElement {
  const creative = el(doc, "div", "test-ad test-ad--native");
  creative.setAttribute("role", "region");
  creative.setAttribute("aria-label", `Test native ad ${n}`);
  creative.style.background = cssColor(request.backgroundColor);
  const title = el(doc, "p", "test-ad__title", "Velsor test ad");
  title.style.color = cssColor(request.titleColor);
  const text = el(doc, "p", "test-ad__text", "A native ad from the test network. Tapping it opens nothing.");
  text.style.color = cssColor(request.descriptionColor);
  const media = el(doc, "div", "test-ad__media");
  media.setAttribute("aria-hidden", "true");
  const cta = el(doc, "button", "test-ad__cta", "Install now");
  cta.type = "button";
  cta.style.background = cssColor(request.buttonColor);
  cta.style.color = cssColor(request.buttonTitleColor);
  cta.style.borderColor = cssColor(request.buttonBorderColor);
  creative.append(el(doc, "span", "test-ad__badge", "Test ad"), title, text, media, cta);
  creative.addEventListener("click", onClick);
  return creative;
}
