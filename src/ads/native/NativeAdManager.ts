import type { DashboardActivityConfig, PlacementConfig, Theme } from "../../config/records";
import type { AdNetwork } from "../../platform/ports/adNetwork";
import type { EventTracker } from "../../telemetry/EventTracker";
import type { NativeAdSlot } from "./NativeAdSlot";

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

/**
 * Holds the native placements and each native-ad card's ad. A card's ad lives here, not in its view, so a
 * view built again for the same card shows the same ad: no second request, no second impression. The ads
 * themselves are made by `viewForDashboard`, whose code loads with the cards' views, after the first screen.
 */
export class NativeAdManager {
  readonly #placements: NativePlacement[] = [];
  /** Each card's ad, by the card's identity. */
  readonly slots = new WeakMap<object, NativeAdSlot>();
  readonly deps: NativeAdDeps;

  constructor(deps: NativeAdDeps) {
    this.deps = deps;
  }

  get placements(): readonly NativePlacement[] {
    return this.#placements;
  }

  addPlacements(placements: readonly NativePlacement[]): void {
    this.#placements.push(...placements);
  }
}
