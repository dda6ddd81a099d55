// The ad views, as one chunk loaded after the first screen; the set-up that fills the managers is start-up's.
export { BannerView } from "./banner/BannerView";
export { NativeAdCardContent } from "./native/NativeAdCardContent";
