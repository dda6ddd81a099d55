import type { AppConfig } from "../config/records";
import { StateHolder } from "../ui/state/StateHolder";
import type { ResultSource, SearchResult } from "./SearchSource";

export type SearchState =
  | { readonly kind: "idle"; readonly results: readonly []; readonly loading: false }
  | { readonly kind: "results"; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: "error"; readonly results: readonly []; readonly loading: false };

export const idleSearch: SearchState = { kind: "idle", results: [], loading: false };
const failedSearch: SearchState = { kind: "error", results: [], loading: false };

/** Whether a non-empty query runs: not when two or more characters end in a space (a lone space does). */
export function querySearches(query: string): boolean {
  const chars = [...query];
  const last = chars.length >= 2 ? chars[chars.length - 1] : "";
  return last !== " ";
}

/** The search of one page: runs each query and publishes its states. */
export class SearchModel extends StateHolder<SearchState> {
  readonly #source: ResultSource;
  #lastResults: readonly SearchResult[] = [];
  /** Counts the ends of the search (empty queries), so that a query still running then stays unpublished. */
  #ended = 0;

  constructor(source: ResultSource) {
    super(idleSearch);
    this.#source = source;
  }

  /**
   * Queries are not cancelled: each publishes when it is done, in completion order. An empty query ends
   * the search, and a query that was running then publishes nothing, so closing the bar always brings the
   * page back.
   */
  async search(config: Pick<AppConfig, "activities">, query: string): Promise<void> {
    if (query === "") {
      this.#ended++;
      this.emit(idleSearch);
      return;
    }
    if (!querySearches(query)) return;
    const run = this.#ended;
    this.emit({ kind: "results", results: this.#lastResults, loading: true });
    let results: readonly SearchResult[];
    try {
      results = await this.#source.search(config, query);
    } catch {
      if (run === this.#ended) this.emit(failedSearch);
      return;
    }
    if (run !== this.#ended) return;
    this.#lastResults = results;
    this.emit({ kind: "results", results, loading: false });
  }
}
