/*
 * Plays the ad network in tests without loading anything: requests are logged as strings and kept
 * with their listeners, and a test calls a listener itself to deliver a result. Banner and native
 * views share one recording path, while loading and showing an interstitial share one failure
 * switch.
 */
import type {
  AdListener,
  AdNetwork,
  AdView,
  BannerAdResult,
  BannerViewRequest,
  InterstitialAdResult,
  NativeAdResult,
  NativeAdViewRequest,
} from "../ports/adNetwork";

/** A native ad request for tests of the adapters. */
export const sampleNativeAdRequest: NativeAdViewRequest = {
  placementId: "N",
  adType: "nativeAd",
  width: "fill",
  height: 250,
  backgroundColor: 0xffffffff,
  titleColor: 0xff111111,
  descriptionColor: 0xff111111,
  buttonColor: 0xff00aa00,
  buttonTitleColor: 0xffffffff,
  buttonBorderColor: 0xffffffff,
  labelColor: undefined,
  mediaAsCover: false,
  keepAlive: false,
  keepExpandedWhileLoading: true,
  expandAnimationDurationMs: 0,
};

/**
 * Only `disposed` changes after creation. A record stays in its list once its view is disposed, so
 * a test can still look at released views.
 */
export interface FakeAdViewRecord<Q, R extends string> {
  readonly request: Q;
  readonly listener: AdListener<R>;
  readonly view: AdView;
  disposed: boolean;
}

/** Records every request; tests answer through the listeners it keeps. */
export class FakeAdNetwork implements AdNetwork {
  /**
   * One log for all kinds of call, so their relative order can be checked, such as "load X"
   * followed by "show delay 0".
   */
  readonly calls: string[] = [];
  readonly banners: FakeAdViewRecord<BannerViewRequest, BannerAdResult>[] = [];
  readonly nativeViews: FakeAdViewRecord<NativeAdViewRequest, NativeAdResult>[] = [];
  /** The latest interstitial load's listener, as the plugin keeps it. */
  interstitialListener: AdListener<InterstitialAdResult> | undefined;
  /** Interstitial calls fail (the plugin's code did not load, or its native side threw). */
  failInterstitialCalls = false;

  createBannerView(request: BannerViewRequest, listener: AdListener<BannerAdResult>): AdView {
    this.calls.push(`banner ${request.placementId}`);
    return this.#record(this.banners, request, listener);
  }

  createNativeAdView(request: NativeAdViewRequest, listener: AdListener<NativeAdResult>): AdView {
    this.calls.push(`native ${request.placementId}`);
    return this.#record(this.nativeViews, request, listener);
  }

  async loadInterstitial(placementId: string, listener: AdListener<InterstitialAdResult>): Promise<boolean> {
    this.calls.push(`load ${placementId}`);
    // Stored before the failure check, so the listener is within a test's reach even when the load
    // rejects; a later load replaces it.
    this.interstitialListener = listener;
    if (this.failInterstitialCalls) throw new Error("load failed");
    return true;
  }

  async showInterstitial(delayMs: 0): Promise<boolean> {
    this.calls.push(`show delay ${delayMs}`);
    if (this.failInterstitialCalls) throw new Error("show failed");
    return true;
  }

  #record<Q, R extends string>(list: FakeAdViewRecord<Q, R>[], request: Q, listener: AdListener<R>): AdView {
    const record: FakeAdViewRecord<Q, R> = {
      request,
      listener,
      disposed: false,
      view: {
        element: document.createElement("div"),
        // Sets the flag on the very object pushed to the list; a copy there would never show the
        // disposal.
        dispose: () => {
          record.disposed = true;
        },
      },
    };
    list.push(record);
    return record.view;
  }
}
