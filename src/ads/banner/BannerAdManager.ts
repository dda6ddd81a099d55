import type { PlacementConfig } from "../../config/records";
import type { NavigationListener } from "../../shell/navigation/NavigationTracker";

export const bannerNetworkKey = "facebookBanner";

export class BannerPlacement {
  readonly placementId: string;
  owner: BannerAdManager | undefined;

  constructor(config: PlacementConfig) {
    this.placementId = config.placementId;
  }
}

/** Holds the banner placements; as a navigation listener it only looks on and never holds a navigation. */
export class BannerAdManager implements NavigationListener {
  readonly #placements: BannerPlacement[] = [];

  get placements(): readonly BannerPlacement[] {
    return this.#placements;
  }

  addPlacements(placements: readonly BannerPlacement[]): void {
    this.#placements.push(...placements);
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
