import type { ActivityConfig, PlacementConfig } from "../../config/records";
import type { NavigationListener } from "../../shell/navigation/NavigationTracker";
import { type LazyValue, lazyValue } from "../../ui/lazyValue";
import type { InterstitialAdManager } from "./InterstitialAdManager";
import { InterstitialSettings } from "./InterstitialSettings";

/** Makes the manager that loads and shows interstitials, once its code has arrived. */
export type MakeInterstitialManager = (
  settings: InterstitialSettings,
  placements: readonly PlacementConfig[],
) => Promise<InterstitialAdManager>;

/**
 * The interstitial manager as start-up makes it: its settings and placements at once; the code that loads
 * and shows the ads when `manager` is first asked for, after the first screen or by the first navigation.
 * Without that code (a failed fetch) a navigation shows no ad, and the next one tries again.
 */
export class LazyInterstitialManager extends InterstitialSettings implements NavigationListener {
  readonly #placements: PlacementConfig[] = [];
  readonly #manager: LazyValue<InterstitialAdManager>;

  constructor(make: MakeInterstitialManager) {
    super();
    this.#manager = lazyValue(() => make(this, this.#placements));
  }

  get placements(): readonly PlacementConfig[] {
    return this.#placements;
  }

  addPlacements(placements: readonly PlacementConfig[]): void {
    this.#placements.push(...placements);
  }

  /** The manager with the placements added so far; made once. */
  manager(): Promise<InterstitialAdManager> {
    return this.#manager.load();
  }

  async interceptNavigation(destination: ActivityConfig, proceed: () => void): Promise<boolean> {
    const manager = await this.manager().catch(() => undefined);
    return manager ? manager.interceptNavigation(destination, proceed) : false;
  }

  onNavigated(): void {}
}
