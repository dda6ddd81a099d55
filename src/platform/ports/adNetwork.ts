import type { Argb } from "../../config/records";

// Result kinds as the ad plugin names them in its reports.
export type BannerAdResult = "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION";
export type InterstitialAdResult =
  "DISPLAYED" | "DISMISSED" | "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION";
export type NativeAdResult = "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION" | "MEDIA_DOWNLOADED";

/** What the native side sends with a report (placement id, error code and message, …). */
export type AdReportValue = Readonly<Record<string, string | number | boolean>>;

export type AdListener<R extends string> = (result: R, value: AdReportValue) => void;

/** A view the plugin draws into; the app puts `element` where the ad goes and may move it. */
export interface AdView {
  readonly element: HTMLElement;
  /** Stops the view's timers and reports; the element is no longer used. */
  dispose(): void;
}

export interface BannerViewRequest {
  readonly placementId: string;
  /** The standard banner, in logical pixels. */
  readonly width: 320;
  readonly height: 50;
  /** The view keeps its ad while scrolled out of sight or rebuilt. */
  readonly keepAlive: true;
}

export interface NativeAdViewRequest {
  readonly placementId: string;
  readonly adType: "nativeAd";
  /** Fills the available width. */
  readonly width: "fill";
  readonly height: 250;
  readonly backgroundColor: Argb;
  readonly titleColor: Argb;
  readonly descriptionColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTitleColor: Argb;
  readonly buttonBorderColor: Argb;
  readonly labelColor: Argb | undefined;
  readonly mediaAsCover: false;
  readonly keepAlive: false;
  readonly keepExpandedWhileLoading: true;
  readonly expandAnimationDurationMs: 0;
}

/** The ad network's plugin: banner and native views, and the one interstitial it holds at a time. */
export interface AdNetwork {
  createBannerView(request: BannerViewRequest, listener: AdListener<BannerAdResult>): AdView;
  createNativeAdView(request: NativeAdViewRequest, listener: AdListener<NativeAdResult>): AdView;
  /** Answers whether the request was accepted. The plugin keeps only the latest load's listener. */
  loadInterstitial(placementId: string, listener: AdListener<InterstitialAdResult>): Promise<boolean>;
  /** Shows the loaded interstitial; answers whether it was shown. */
  showInterstitial(delayMs: 0): Promise<boolean>;
}
