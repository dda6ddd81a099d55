import type { AdNetwork, AdView } from "../ports/adNetwork";

const notSupported = (doc: Document, text: string): AdView => {
  const element = doc.createElement("div");
  element.textContent = text;
  Object.assign(element.style, { padding: "8px", fontSize: "13px", textAlign: "center" });
  return { element, dispose: () => {} };
};

/** The real ad network has no browser version: its views say so, and interstitials never load. */
export const webAudienceNetwork = (doc: Document = document): AdNetwork => ({
  createBannerView: () => notSupported(doc, "Banner ads are not supported on this platform"),
  createNativeAdView: () => notSupported(doc, "Native ads are not supported on this platform"),
  loadInterstitial: async () => false,
  showInterstitial: async () => false,
});
