/**
 * The web view settings that mean something in a browser frame. The rest of a phone web view's settings
 * (hybrid composition, wide viewport, overview mode, zoom limits, the iOS switches) have no counterpart in an
 * iframe, and a page cannot clear the browser's HTTP cache for a frame.
 */
export interface WebViewSettings {
  /** Offer navigations the page starts to the decision callback (only possible in a same-origin frame). */
  readonly interceptNavigations: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /**
   * "app": the project's own packaged pages: interception, bridge, touch; in the pages origin when there
   * is one, otherwise same-origin with the app.
   * "isolated": sandboxed to scripts and forms, never same-origin with the app.
   */
  readonly origin: "app" | "isolated";
}

export const customPageSettings: WebViewSettings = {
  interceptNavigations: true,
  mediaPlaybackRequiresUserGesture: false,
  origin: "app",
};

export const webDialogSettings: WebViewSettings = {
  interceptNavigations: true,
  mediaPlaybackRequiresUserGesture: false,
  origin: "isolated",
};

/** The iframe `allow` list: autoplay without a gesture when the settings say so; picture-in-picture always. */
export const frameAllowList = (settings: WebViewSettings): string =>
  settings.mediaPlaybackRequiresUserGesture
    ? "picture-in-picture; fullscreen"
    : "autoplay; picture-in-picture; fullscreen";

/** Foreign pages (the web dialog): an opaque origin; no popups, no top navigation. */
export const isolatedSandbox = "allow-scripts allow-forms";

/**
 * Packaged pages. In the pages origin, which is never the app's, same-origin cannot lift the sandbox. In
 * the app's own origin the page could lift it (it shares the app's document anyway); there the sandbox
 * holds back what the app could not refuse otherwise: documents of other origins inside the page
 * navigating the app's window.
 */
export const pageSandbox = "allow-scripts allow-forms allow-same-origin";
