import type { AdNetwork, AdView } from "./ports/adNetwork";

/**
 * An ad network whose code loads on first use, so it stays out of the start-up bundle. Views are handed
 * out at once as an empty wrapper that the real view fills when the code has arrived.
 */
export function lazyAdNetwork(load: () => Promise<AdNetwork>, doc: Document = document): AdNetwork {
  let pending: Promise<AdNetwork> | undefined;
  const network = () => {
    pending ??= load().catch((error: unknown) => {
      // A failed fetch is tried again by the next request.
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const deferredView = (create: (n: AdNetwork) => AdView): AdView => {
    const element = doc.createElement("div");
    // The wrapper takes no box of its own: the real view sizes itself inside the slot.
    element.style.display = "contents";
    let inner: AdView | undefined;
    let disposed = false;
    network().then(
      (n) => {
        if (disposed) return;
        inner = create(n);
        element.append(inner.element);
      },
      // Without its code the view stays empty, as an ad that does not load.
      () => {},
    );
    return {
      element,
      dispose() {
        disposed = true;
        inner?.dispose();
      },
    };
  };
  return {
    createBannerView: (request, listener) => deferredView((n) => n.createBannerView(request, listener)),
    createNativeAdView: (request, listener) => deferredView((n) => n.createNativeAdView(request, listener)),
    loadInterstitial: async (placementId, listener) =>
      (await network()).loadInterstitial(placementId, listener),
    showInterstitial: async (delayMs) => (await network()).showInterstitial(delayMs),
  };
}
