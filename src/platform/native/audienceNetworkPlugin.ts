/*
 * Adapts the shell's ad plugin to the app's ad network interface. A banner or native ad is an
 * empty div in the page; its frame goes to the plugin under a generated id, and the plugin's
 * reports come back as events that carry the id and are looked up in one listener map per ad kind.
 * Interstitials have no id, so a single variable holds their current listener. A listener has to
 * be stored before its plugin call is made, or an early report would find nobody.
 */
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type {
  AdListener,
  AdNetwork,
  AdReportValue,
  AdView,
  BannerAdResult,
  BannerViewRequest,
  InterstitialAdResult,
  NativeAdResult,
  NativeAdViewRequest,
} from "../ports/adNetwork";

// The ad network's plugin in the native shell; its native half draws the ad views over the web view, at
// the frame of the element that holds each one.

export interface AdViewFrame {
  /**
   * In CSS pixels, measured from the top left corner of the viewport and not of the document.
   */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The view id is the one sent when the view was created, and the only link from a report back to
 * its listener.
 */
export interface AdViewResultEvent<R extends string> {
  readonly viewId: string;
  readonly result: R;
  readonly value: AdReportValue;
}

export interface InterstitialResultEvent {
  readonly result: InterstitialAdResult;
  readonly value: AdReportValue;
}

export interface AudienceNetworkPlugin {
  createBannerView(options: BannerViewRequest & { viewId: string; frame: AdViewFrame }): Promise<void>;
  createNativeAdView(options: NativeAdViewRequest & { viewId: string; frame: AdViewFrame }): Promise<void>;
  /** The holding element moved or changed size. */
  setViewFrame(options: { viewId: string; frame: AdViewFrame }): Promise<void>;
  destroyView(options: { viewId: string }): Promise<void>;
  loadInterstitial(options: { placementId: string }): Promise<{ accepted: boolean }>;
  showInterstitial(options: { delay: 0 }): Promise<{ shown: boolean }>;
  addListener(
    event: "bannerAdResult",
    listener: (event: AdViewResultEvent<BannerAdResult>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "nativeAdResult",
    listener: (event: AdViewResultEvent<NativeAdResult>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "interstitialAdResult",
    listener: (event: InterstitialResultEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const frameOf = (element: HTMLElement): AdViewFrame => {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
};

export function nativeAdNetwork(
  plugin: AudienceNetworkPlugin = registerPlugin<AudienceNetworkPlugin>("VelsorAudienceNetwork"),
): AdNetwork {
  // Shared by banners and native ads, so an id is unique across both maps and is not used again
  // after its view is disposed.
  let nextId = 1;
  const bannerListeners = new Map<string, AdListener<BannerAdResult>>();
  const nativeListeners = new Map<string, AdListener<NativeAdResult>>();
  let interstitialListener: AdListener<InterstitialAdResult> | undefined;
  // A shell built without the plugin has no ads: nothing ever reports.
  const none = () => {};
  // These subscriptions last as long as the network. A report for an id that is no longer in the
  // map is ignored.
  plugin.addListener("bannerAdResult", (e) => bannerListeners.get(e.viewId)?.(e.result, e.value)).catch(none);
  plugin.addListener("nativeAdResult", (e) => nativeListeners.get(e.viewId)?.(e.result, e.value)).catch(none);
  plugin.addListener("interstitialAdResult", (e) => interstitialListener?.(e.result, e.value)).catch(none);

  // Makes the holding element, lets the callback register the listener and create the native view,
  // then keeps the plugin informed of the element's frame. The map is passed in only so that
  // dispose can remove the entry the callback made.
  const placeholder = (
    width: string,
    height: string,
    listeners: Map<string, unknown>,
    create: (viewId: string, frame: AdViewFrame) => Promise<void>,
  ): AdView => {
    const viewId = `ad-${nextId++}`;
    const element = document.createElement("div");
    element.style.height = height;
    element.style.width = width;
    // The element is not in the document yet, so this first frame is all zeros. The observer sends
    // a real one once the element is laid out with a size.
    void create(viewId, frameOf(element)).catch(() => {});
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(
            () => void plugin.setViewFrame({ viewId, frame: frameOf(element) }).catch(() => {}),
          );
    observer?.observe(element);
    return {
      element,
      dispose() {
        observer?.disconnect();
        // Removed in the same turn as the destroy request, so a report that arrives while the
        // native side is still working on it is dropped.
        listeners.delete(viewId);
        void plugin.destroyView({ viewId }).catch(() => {});
      },
    };
  };

  return {
    createBannerView(request, listener) {
      // No height until the first ad has loaded.
      const view = placeholder(`${request.width}px`, "0px", bannerListeners, (viewId, frame) => {
        // The handler reads the view constant, which is assigned only after placeholder returns;
        // that holds because reports arrive later as events. On LOADED the height goes from 0px to
        // 50px, and that resize makes the observer send the new frame. After an ERROR before any
        // load the banner keeps taking no space.
        bannerListeners.set(viewId, (result, value) => {
          if (result === "LOADED") view.element.style.height = `${request.height}px`;
          listener(result, value);
        });
        return plugin.createBannerView({ ...request, viewId, frame });
      });
      return view;
    },
    createNativeAdView(request, listener) {
      // Unlike the banner, the full height is reserved from the start, so the content below does
      // not move when the ad loads.
      return placeholder("100%", `${request.height}px`, nativeListeners, (viewId, frame) => {
        nativeListeners.set(viewId, listener);
        return plugin.createNativeAdView({ ...request, viewId, frame });
      });
    },
    async loadInterstitial(placementId, listener) {
      // Set before the plugin call, so a report sent during loading is heard. It replaces the
      // earlier listener even when the request is then not accepted.
      interstitialListener = listener;
      return (await plugin.loadInterstitial({ placementId })).accepted;
    },
    async showInterstitial(delay) {
      return (await plugin.showInterstitial({ delay })).shown;
    },
  };
}
