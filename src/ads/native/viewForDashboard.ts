import type { Theme } from "../../config/records";
import type { NativeAdViewRequest } from "../../platform/ports/adNetwork";
import { shuffled } from "../shuffle";
import type { NativeAdCardRequest, NativeAdManager, NativePlacement } from "./NativeAdManager";
import { NativeAdSlot } from "./NativeAdSlot";

export const nativeNetworkKey = "facebookNative";

/** The settings of the platform's native ad view, in the colours of the theme where it is built. */
export const nativeAdViewRequest = (placement: NativePlacement, theme: Theme): NativeAdViewRequest => ({
  placementId: placement.placementId,
  adType: "nativeAd",
  width: "fill",
  height: 250,
  backgroundColor: theme.cardTheme.color,
  titleColor: theme.colorScheme.onSurface,
  descriptionColor: theme.colorScheme.onSurface,
  buttonColor: theme.colorScheme.secondary,
  buttonTitleColor: theme.colorScheme.onSecondary,
  buttonBorderColor: theme.colorScheme.onSecondary,
  labelColor: undefined,
  mediaAsCover: false,
  keepAlive: false,
  keepExpandedWhileLoading: true,
  expandAnimationDurationMs: 0,
});

/** The card's ad, kept by the manager for the card, or nothing when the dashboard asks for no native ad this network serves. */
export function viewForDashboard(
  manager: NativeAdManager,
  request: NativeAdCardRequest,
): NativeAdSlot | undefined {
  const { slots, deps, placements } = manager;
  const kept = slots.get(request.cardKey);
  if (kept) {
    kept.onFailed = request.onFailed;
    return kept;
  }
  const networks = request.dashboard.nativeAdNetworks;
  if (networks === undefined || placements.length === 0) return undefined;
  const candidates = networks.includes(nativeNetworkKey) ? placements : [];
  const placement = shuffled(candidates, deps.random)[0];
  if (!placement) return undefined;
  const slot = new NativeAdSlot(nativeAdViewRequest(placement, request.theme), deps, request.onFailed);
  slots.set(request.cardKey, slot);
  // Kept while the page is on the navigator (scrolled away, built again), then the platform's view goes.
  void request.released?.then(() => {
    slots.delete(request.cardKey);
    slot.dispose();
  });
  return slot;
}
