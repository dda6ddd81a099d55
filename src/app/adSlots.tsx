import type { AdManagers } from "../ads/AdManagers";
import type { BannerSource } from "../shell/frame/slots/bannerSource";
import type { NativeAdSource } from "../shell/frame/slots/nativeAdSource";
import { lazyView } from "../ui/lazyView";

/** What the page frame's banner slot and the dashboard's native-ad cards hold. */
export interface AdSlots {
  readonly banner: BannerSource;
  readonly native: NativeAdSource;
}

// The ad views' code loads once the browser is idle after the first screen, so that it comes after the
// first cards; until then a slot shows nothing.
const nothing = () => <></>;
const whenIdle = () =>
  new Promise<void>((resolve) =>
    (window.requestIdleCallback ?? ((run) => window.setTimeout(run, 200)))(() => resolve()),
  );
const adViews = () => whenIdle().then(() => import("../ads/adsChunk"));
const bannerView = lazyView(() => adViews().then((m) => m.BannerView), nothing);
const nativeView = lazyView(() => adViews().then((m) => m.NativeAdCardContent), nothing);

/** Slots filled from the ad managers; without them (a failed ad set-up) every slot stays empty. */
export function adSlotsOf(ads: AdManagers | undefined): AdSlots {
  if (!ads) return { banner: () => undefined, native: () => undefined };
  return {
    banner: (activity) => <bannerView.View activity={activity} manager={ads.banner} />,
    native: (slot) => <nativeView.View manager={ads.native} slot={slot} />,
  };
}
