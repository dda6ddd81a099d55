import { Icon } from "../../ui/icons/Icon";
import { materialIcons } from "../../ui/icons/materialGlyphs";

/** What a native-ad card shows when its ad did not load. */
export function AdFailedView() {
  return (
    <div class="ad-failed">
      <Icon icon={materialIcons.cancel} color="var(--color-on-surface)" />
      <span class="ad-failed__text">Ad failed to load</span>
    </div>
  );
}
