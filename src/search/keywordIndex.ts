import type { ActivityConfig, ActivityEntry } from "../config/records";
import { type KeyMatcher, keyMatcher } from "./matchKeys";

/** Keyword texts in first-seen order, each with the activities that carry exactly those keywords. */
export interface KeywordIndex {
  readonly keys: readonly string[];
  /** `activities[i]` share `keys[i]`, in activity-list order. */
  readonly activities: readonly (readonly ActivityConfig[])[];
}

/** One key per distinct keyword list (joined with one space); activities without keywords are left out. */
export function buildKeywordIndex(entries: readonly ActivityEntry[]): KeywordIndex {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { activity } of entries) {
    if (activity.searchKeywords.length === 0) continue;
    const key = activity.searchKeywords.join(" ");
    const list = byKey.get(key);
    if (list) list.push(activity);
    else byKey.set(key, [activity]);
  }
  return { keys: [...byKey.keys()], activities: [...byKey.values()] };
}

export interface MatchableIndex extends KeywordIndex {
  readonly match: KeyMatcher;
}

/**
 * The keyword index and matcher of each activity list, made on its first query and reused: the
 * configuration never changes, so every later query reads the same index. One instance serves the app.
 */
export class KeywordIndexCache {
  readonly #indexes = new WeakMap<readonly ActivityEntry[], MatchableIndex>();

  indexOf(entries: readonly ActivityEntry[]): MatchableIndex {
    let index = this.#indexes.get(entries);
    if (!index) {
      const built = buildKeywordIndex(entries);
      index = { ...built, match: keyMatcher(built.keys) };
      this.#indexes.set(entries, index);
    }
    return index;
  }

  /**
   * Builds the list's index and runs its matcher once, result unused: the first real query then runs
   * matching code the engine has already compiled instead of paying for that in its keystroke.
   */
  prepare(entries: readonly ActivityEntry[]): void {
    const index = this.indexOf(entries);
    if (index.keys.length > 0) index.match("a");
  }
}
