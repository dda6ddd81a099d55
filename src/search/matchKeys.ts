import Fuse, { type IFuseOptions } from "fuse.js/basic";

/**
 * The matcher's settings. Bitap over plain strings: no keys, no tokens, no diacritic folding; a pattern
 * longer than 32 characters (the matcher's word size) is matched in 32-character pieces.
 */
export const matcherSettings = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  ignoreLocation: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeMatches: false,
  useExtendedSearch: false,
  useTokenSearch: false,
} as const satisfies IFuseOptions<string>;

/**
 * Indices of the keys that match `query`, best score first; equal scores keep key order. Each key is
 * scored on its own (the matcher's list search would answer a blank query with every key and weigh
 * scores by key length).
 */
export function matchKeys(keys: readonly string[], query: string): number[] {
  const hits: { readonly at: number; readonly score: number }[] = [];
  for (let at = 0; at < keys.length; at++) {
    const { isMatch, score } = Fuse.match(query, keys[at] ?? "", matcherSettings);
    if (isMatch && score <= matcherSettings.threshold) hits.push({ at, score });
  }
  hits.sort((a, b) => a.score - b.score || a.at - b.at);
  return hits.map((hit) => hit.at);
}
