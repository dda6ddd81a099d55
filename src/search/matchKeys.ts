import Fuse, { type IFuseOptions } from "fuse.js/basic";

/**
 * The matcher's settings. Bitap over plain strings: no keys, no tokens, no diacritic folding; a pattern
 * longer than 32 characters (the matcher's word size) is matched in 32-character pieces. Scores are the
 * Bitap scores themselves, not weighed by key length.
 */
export const matcherSettings = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeMatches: false,
  includeScore: true,
  shouldSort: true,
  useExtendedSearch: false,
  useTokenSearch: false,
} as const satisfies IFuseOptions<string>;

/** Indices of the keys matching a query, best score first; equal scores keep key order. */
export type KeyMatcher = (query: string) => number[];

/** A matcher over `keys`, made once for them. */
export function keyMatcher(keys: readonly string[]): KeyMatcher {
  // The matcher folds case by lower-casing both sides; the keys are folded here once instead of per query.
  const folded = keys.map((key) => key.toLowerCase());
  const fuse = new Fuse(folded, { ...matcherSettings, isCaseSensitive: true });
  return (query) => {
    // The list search answers a blank query with every key; a blank query is matched as it stands.
    if (query.trim() === "") return matchEach(keys, query);
    return fuse
      .search(query.toLowerCase())
      .filter((hit) => (hit.score ?? 1) <= matcherSettings.threshold)
      .map((hit) => hit.refIndex);
  };
}

function matchEach(keys: readonly string[], query: string): number[] {
  const hits: { readonly at: number; readonly score: number }[] = [];
  for (let at = 0; at < keys.length; at++) {
    const { isMatch, score } = Fuse.match(query, keys[at] ?? "", matcherSettings);
    if (isMatch && score <= matcherSettings.threshold) hits.push({ at, score });
  }
  hits.sort((a, b) => a.score - b.score || a.at - b.at);
  return hits.map((hit) => hit.at);
}

/** One-off matching of `query` over `keys`. */
export const matchKeys = (keys: readonly string[], query: string): number[] => keyMatcher(keys)(query);
