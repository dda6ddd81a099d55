// Everything of the ads that loads after the first screen, as one chunk: the set-up and the ad views.
export { BannerView } from "./banner/BannerView";
export { initAds } from "./initAds";
export { NativeAdCardContent } from "./native/NativeAdCardContent";
