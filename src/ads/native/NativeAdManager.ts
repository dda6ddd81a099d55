import type { DashboardActivityConfig, PlacementConfig, Theme } from "../../config/records";
import type { AdNetwork, NativeAdViewRequest } from "../../platform/ports/adNetwork";
import type { EventTracker } from "../../telemetry/EventTracker";
import { shuffled } from "../shuffle";
import { NativeAdSlot } from "./NativeAdSlot";

export const nativeNetworkKey = "facebookNative";

export class NativePlacement {
  readonly placementId: string;

  constructor(config: PlacementConfig) {
    this.placementId = config.placementId;
  }
}

export interface NativeAdDeps {
  readonly network: Pick<AdNetwork, "createNativeAdView">;
  readonly events: EventTracker;
  readonly random: () => number;
}

export interface NativeAdCardRequest {
  readonly dashboard: DashboardActivityConfig;
  /** The card's identity: its cell can be rebuilt, the ad stays with the card. */
  readonly cardKey: object;
  /** The theme where the ad view is built. */
  readonly theme: Theme;
  /** Called when the ad fails to load (the card then leaves the grid). */
  readonly onFailed: () => void;
  /** Settles when the card's page leaves the navigator; its ad view is destroyed then. */
  readonly released?: Promise<unknown>;
}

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

/**
 * Holds the native placements and each native-ad card's ad. A card's ad lives here, not in its view, so a
 * view built again for the same card shows the same ad: no second request, no second impression.
 */
export class NativeAdManager {
  readonly #placements: NativePlacement[] = [];
  readonly #slots = new WeakMap<object, NativeAdSlot>();
  readonly #deps: NativeAdDeps;

  constructor(deps: NativeAdDeps) {
    this.#deps = deps;
  }

  get placements(): readonly NativePlacement[] {
    return this.#placements;
  }

  addPlacements(placements: readonly NativePlacement[]): void {
    this.#placements.push(...placements);
  }

  /** The card's ad, or nothing when the dashboard asks for no native ad this network serves. */
  viewForDashboard(request: NativeAdCardRequest): NativeAdSlot | undefined {
    const kept = this.#slots.get(request.cardKey);
    if (kept) {
      kept.onFailed = request.onFailed;
      return kept;
    }
    const networks = request.dashboard.nativeAdNetworks;
    if (networks === undefined || this.#placements.length === 0) return undefined;
    const candidates = networks.includes(nativeNetworkKey) ? this.#placements : [];
    const placement = shuffled(candidates, this.#deps.random)[0];
    if (!placement) return undefined;
    const slot = new NativeAdSlot(
      nativeAdViewRequest(placement, request.theme),
      this.#deps,
      request.onFailed,
    );
    this.#slots.set(request.cardKey, slot);
    // Kept while the page is on the navigator (scrolled away, built again), then the platform's view goes.
    void request.released?.then(() => {
      this.#slots.delete(request.cardKey);
      slot.dispose();
    });
    return slot;
  }
}
