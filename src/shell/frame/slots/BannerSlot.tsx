import { useContext } from "preact/hooks";
import type { ActivityConfig } from "../../../config/records";
import { BannerSourceContext } from "./bannerSource";
import "./BannerSlot.css";

/**
 * The banner's place under a page: a bordered box with its padding, the banner centred inside it. Without
 * a banner the box keeps its border and padding (a banner takes no height before its first ad either).
 */
export function BannerSlot({ activity }: { readonly activity: ActivityConfig }) {
  const source = useContext(BannerSourceContext);
  return (
    <div class="banner-slot" data-slot="banner">
      {source(activity)}
    </div>
  );
}
