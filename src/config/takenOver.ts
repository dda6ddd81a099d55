import type { TakenOver } from "./buildAppConfig";
import type { ActivityFile } from "./projectFile";
import type { ActivityConfig, ActivityEntry, AppConfig, CardDef } from "./records";

/**
 * What a configuration of a whole project takes over from `earlier`, one built from part of it (what its
 * first screen needs): the records they have in common are equal, and shared, the views that show them
 * keep what they made of them. A dashboard whose cards were cut is built again; its cards are not.
 */
export function takenOver(earlier: AppConfig): TakenOver {
  const entries = new Map<string, ActivityEntry>();
  for (const entry of earlier.activities)
    if (!entries.has(entry.activity.route)) entries.set(entry.activity.route, entry);
  return {
    appTheme: earlier.appTheme,
    activity: (file: ActivityFile): ActivityConfig | undefined => {
      const kept = entries.get(file.route)?.activity;
      if (kept?.kind !== file.kind) return undefined;
      const cut =
        kept.kind === "dashboard" &&
        file.kind === "dashboard" &&
        kept.cardRefs.length !== file.cardRefs.length;
      return cut ? undefined : kept;
    },
    card: (ownerRoute: string, cardKey: string, owner: ActivityConfig): CardDef | undefined => {
      const kept = entries.get(ownerRoute)?.cards.get(cardKey);
      // An activity card names its page: it is taken over with the page.
      return kept && (kept.type !== "activity" || kept.activity === owner) ? kept : undefined;
    },
  };
}
