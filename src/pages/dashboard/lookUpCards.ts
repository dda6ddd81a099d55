import type { ActivityEntry, AppConfig, CardDef, DashboardActivityConfig } from "../../config/records";

/**
 * The dashboard's cards in display order: each reference names a card of the first activity entry with
 * the owner's route. A reference that names nothing is left out. The routes are indexed once, so the
 * lookup stays linear in the number of cards.
 */
export function lookUpCards(
  config: Pick<AppConfig, "activities">,
  dashboard: DashboardActivityConfig,
): readonly CardDef[] {
  const byRoute = new Map<string, ActivityEntry>();
  for (const entry of config.activities) {
    if (!byRoute.has(entry.activity.route)) byRoute.set(entry.activity.route, entry);
  }
  return dashboard.cardRefs.flatMap((ref) => {
    const card = byRoute.get(ref.ownerRoute)?.cards.get(ref.cardKey);
    return card ? [card] : [];
  });
}
