import type { BannerAdManager } from "./banner/BannerAdManager";
import type { LazyInterstitialManager } from "./interstitial/LazyInterstitialManager";
import type { NativeAdManager } from "./native/NativeAdManager";

/** The three ad managers: made and filled by the ad set-up, then shared for the life of the process. */
export interface AdManagers {
  readonly banner: BannerAdManager;
  readonly interstitial: LazyInterstitialManager;
  readonly native: NativeAdManager;
}
