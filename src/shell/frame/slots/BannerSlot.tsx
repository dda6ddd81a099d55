import type { ActivityConfig } from "../../../config/records";
import "./BannerSlot.css";

/**
 * The banner's place under a page: a bordered box with its padding, holding no banner until ads are
 * wired in (a banner takes no height before its first ad either).
 */
export function BannerSlot(_props: { readonly activity: ActivityConfig }) {
  return <div class="banner-slot" data-slot="banner" />;
}
