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

/** Runs a piece of work at a quiet moment: when the browser is idle. */
export type Later = (run: () => void) => void;

/**
 * Queries to warm the matcher with: the first characters of its first key, one more each time, as a
 * person types them. They match that key exactly and the others near or not at all, so they take the
 * scan's every path; queries from letters the keys lack would compile it for misses only.
 */
export function warmUpQueries(keys: readonly string[]): string[] {
  const key = keys[0] ?? "";
  const queries: string[] = [];
  for (let length = 1; length <= Math.min(key.length, 12); length++) {
    const query = key.slice(0, length);
    if (query.trim() !== "") queries.push(query);
  }
  return queries;
}

/**
 * The keyword index and matcher of each activity list, made on its first query and reused: the
 * configuration never changes, so every later query reads the same index. One instance serves the app.
 */
export class KeywordIndexCache {
  readonly #indexes = new WeakMap<readonly ActivityEntry[], MatchableIndex>();
  readonly #warmed = new WeakSet<MatchableIndex>();
  readonly #later: Later;

  /** `later` runs the matcher's warm-up, a query at a time. */
  constructor(later: Later) {
    this.#later = later;
  }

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
   * Builds the list's index and warms its matcher: typed queries then run matching code the engine has
   * already compiled instead of paying for that in their keystrokes. A dozen queries make the engine
   * compile the scan, and each takes a keystroke's matching, so they run one at a time at quiet moments,
   * never in a keystroke's way for longer than one of them. Their answers are not kept.
   */
  prepare(entries: readonly ActivityEntry[]): void {
    const index = this.indexOf(entries);
    if (this.#warmed.has(index)) return;
    this.#warmed.add(index);
    const queries = warmUpQueries(index.keys);
    const next = () => {
      const query = queries.shift();
      if (query === undefined) return;
      index.match.warm(query);
      this.#later(next);
    };
    next();
  }
}
