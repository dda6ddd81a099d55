import { findEntry } from "../../config/activityConstants";
import type { AppConfig, CardDef, DashboardActivityConfig } from "../../config/records";

/**
 * The dashboard's cards in display order: each reference names a card of the first activity entry with
 * the owner's route. A reference that names nothing is left out.
 */
export function lookUpCards(
  config: Pick<AppConfig, "activities">,
  dashboard: DashboardActivityConfig,
): readonly CardDef[] {
  return dashboard.cardRefs.flatMap((ref) => {
    const card = findEntry(config, ref.ownerRoute)?.cards.get(ref.cardKey);
    return card ? [card] : [];
  });
}
