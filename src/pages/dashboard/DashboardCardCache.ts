import type { AppConfig, CardDef, DashboardActivityConfig } from "../../config/records";
import { lookUpCards } from "./lookUpCards";

/**
 * The looked-up card list of each dashboard, made on the dashboard's first build and reused by every
 * later dashboard page for the life of the process. One instance is made by the composition root.
 */
export class DashboardCardCache {
  readonly #lists = new WeakMap<DashboardActivityConfig, readonly CardDef[]>();

  cardsOf(config: Pick<AppConfig, "activities">, dashboard: DashboardActivityConfig): readonly CardDef[] {
    let cards = this.#lists.get(dashboard);
    if (!cards) {
      cards = lookUpCards(config, dashboard);
      this.#lists.set(dashboard, cards);
    }
    return cards;
  }
}
