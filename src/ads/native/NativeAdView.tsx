import { useLayoutEffect, useRef } from "preact/hooks";
import { useLocale } from "../../shell/l10n/LocaleContext";
import { useKeepMounted } from "../../ui/keepMounted";
import { Spinner } from "../../ui/spinner/Spinner";
import { useHolder } from "../../ui/state/useHolder";
import { AdFailedView } from "./AdFailedView";
import type { NativeAdSlot } from "./NativeAdSlot";
import "./NativeAdView.css";

/**
 * A card's native ad: the ad view, the failure view while it has failed and not loaded, a spinner while
 * neither. The ad view belongs to the slot, so this view only borrows it while it is built; once loaded,
 * it keeps its grid cell built, far from the screen too.
 */
export function NativeAdView({ slot }: { readonly slot: NativeAdSlot }) {
  const { loaded, failed } = useHolder(slot);
  useKeepMounted(loaded);
  const host = useRef<HTMLDivElement>(null);
  const { strings } = useLocale();
  useLayoutEffect(() => {
    const { element } = slot.view;
    const box = host.current;
    box?.append(element);
    // A view built again for the card may have taken the element already.
    return () => {
      if (box && element.parentNode === box) element.remove();
    };
  }, [slot]);
  return (
    <div class="native-ad">
      <div class="native-ad__view" ref={host} />
      {!loaded && failed && <AdFailedView />}
      {!loaded && !failed && (
        <div class="native-ad__loading">
          <Spinner label={strings.loading} />
        </div>
      )}
    </div>
  );
}
