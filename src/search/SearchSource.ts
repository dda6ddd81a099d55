import type { ActivityConfig, AppConfig } from "../config/records";
import type { KeywordIndexCache } from "./keywordIndex";

/** One hit: the matching activity. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

/** What a page's search asks for results. */
export interface ResultSource {
  search(config: Pick<AppConfig, "activities">, query: string): Promise<readonly SearchResult[]>;
}

/** Finds activities by their keywords, reading them from the configuration on every query. */
export class SearchSource implements ResultSource {
  readonly #indexes: KeywordIndexCache;

  constructor(indexes: KeywordIndexCache) {
    this.#indexes = indexes;
  }

  async search(config: Pick<AppConfig, "activities">, query: string): Promise<readonly SearchResult[]> {
    if (query === "") return [];
    const index = this.#indexes.indexOf(config.activities);
    if (index.keys.length === 0) return [];
    const found = new Set<ActivityConfig>();
    for (const at of index.match(query))
      for (const activity of index.activities[at] ?? []) found.add(activity);
    return [...found].map((activity) => ({ activity }));
  }
}
