import { StateHolder } from "../../ui/state/StateHolder";
import type { GamificationConfig } from "./GamificationConfig";
import type { GamificationRepository } from "./GamificationRepository";
import type { TickerFactory } from "./RefreshTicker";

export type GamificationState =
  { readonly kind: "hidden" } | { readonly kind: "shown"; readonly config: GamificationConfig };

/** The interstitial rules' list of routes on which no interstitial is shown; replaced as a whole. */
export interface SuppressedRoutesTarget {
  suppressedRoutes: readonly string[];
}

const hidden: GamificationState = { kind: "hidden" };

/** Which promotional overlay to show, re-read at every tick; the first refresh is one period after start. */
export class GamificationStateHolder extends StateHolder<GamificationState> {
  readonly #repository: Pick<GamificationRepository, "getConfig">;
  readonly #pinger: { readonly interstitialManager: SuppressedRoutesTarget };

  constructor(
    repository: Pick<GamificationRepository, "getConfig">,
    pinger: { readonly interstitialManager: SuppressedRoutesTarget },
    periodMs: number,
    ticker: TickerFactory,
  ) {
    super(hidden);
    this.#repository = repository;
    this.#pinger = pinger;
    ticker(periodMs, () => void this.refresh()).start();
  }

  /** A refresh still waiting when the next one starts is not cancelled: the later answer wins. */
  async refresh(): Promise<void> {
    const config = await this.#repository.getConfig();
    const manager = this.#pinger.interstitialManager;
    if (config?.isEnabled !== true) {
      manager.suppressedRoutes = [];
      this.emit(hidden);
      return;
    }
    manager.suppressedRoutes = [...config.activityPaths];
    this.emit({ kind: "shown", config });
  }

  /** Until the next refresh. */
  hide(): void {
    this.emit(hidden);
  }
}
