import type { BannerAdManager } from "./banner/BannerAdManager";
import type { InterstitialAdManager } from "./interstitial/InterstitialAdManager";
import type { NativeAdManager } from "./native/NativeAdManager";

/** The three ad managers: made and filled by the ad set-up, then shared for the life of the process. */
export interface AdManagers {
  readonly banner: BannerAdManager;
  readonly interstitial: InterstitialAdManager;
  readonly native: NativeAdManager;
}
