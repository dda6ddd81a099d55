import type { ActivityConfig, AppConfig } from "../config/records";
import type { KeywordIndex, KeywordIndexCache } from "./keywordIndex";

/** One hit: the matching activity. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

/** What a page's search asks for results. */
export interface ResultSource {
  search(config: Pick<AppConfig, "activities">, query: string): Promise<readonly SearchResult[]>;
}

/** Each key's hits, made once per index, and whether any activity is listed under more than one key. */
interface KeyHits {
  readonly byKey: readonly (readonly SearchResult[])[];
  readonly repeats: boolean;
}

function keyHits(index: KeywordIndex): KeyHits {
  const made = new Map<ActivityConfig, SearchResult>();
  let repeats = false;
  const byKey = index.activities.map((list) =>
    list.map((activity) => {
      const known = made.get(activity);
      if (known) repeats = true;
      const hit = known ?? { activity };
      made.set(activity, hit);
      return hit;
    }),
  );
  return { byKey, repeats };
}

/** Finds activities by their keywords, reading them from the configuration on every query. */
export class SearchSource implements ResultSource {
  readonly #indexes: KeywordIndexCache;
  readonly #hits = new WeakMap<KeywordIndex, KeyHits>();

  constructor(indexes: KeywordIndexCache) {
    this.#indexes = indexes;
  }

  async search(config: Pick<AppConfig, "activities">, query: string): Promise<readonly SearchResult[]> {
    if (query === "") return [];
    const index = this.#indexes.indexOf(config.activities);
    if (index.keys.length === 0) return [];
    let hits = this.#hits.get(index);
    if (!hits) {
      hits = keyHits(index);
      this.#hits.set(index, hits);
    }
    const results: SearchResult[] = [];
    // A page listed twice keeps its first place.
    const seen = hits.repeats ? new Set<SearchResult>() : undefined;
    for (const at of index.match(query))
      for (const hit of hits.byKey[at] ?? []) {
        if (seen?.has(hit)) continue;
        seen?.add(hit);
        results.push(hit);
      }
    return results;
  }
}
