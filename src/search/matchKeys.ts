import Fuse, { type IFuseOptions } from "fuse.js/basic";
import { bitapKeys } from "./bitapKeys";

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
export type KeyMatcher = ((query: string) => readonly number[]) & {
  /** Matches `query` and forgets the answer: runs the matching code so that the engine compiles it. */
  readonly warm: (query: string) => void;
};

/** How many recent queries keep their matches: a deleted and retyped character is not matched again. */
const rememberedQueries = 64;

/** A matcher over `keys`, made once for them. */
export function keyMatcher(keys: readonly string[]): KeyMatcher {
  // The matcher folds case by lower-casing both sides; the keys are folded here once instead of per query.
  const scan = bitapKeys(
    keys.map((key) => key.toLowerCase()),
    matcherSettings,
  );
  const match = (query: string): readonly number[] => {
    // The list search answers a blank query with every key; a blank query is matched as it stands.
    if (query.trim() === "") return matchEach(keys, query);
    return scan(query.toLowerCase())
      .filter((hit) => hit.score <= matcherSettings.threshold)
      .map((hit) => hit.at);
  };
  // The keys never change, so a query's matches are the same each time it is asked.
  const recent = new Map<string, readonly number[]>();
  const remembered = (query: string): readonly number[] => {
    let found = recent.get(query);
    if (found) recent.delete(query);
    else {
      found = Object.freeze(match(query));
      if (recent.size === rememberedQueries) recent.delete(recent.keys().next().value ?? "");
    }
    recent.set(query, found);
    return found;
  };
  return Object.assign(remembered, { warm: (query: string) => void match(query) });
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
export const matchKeys = (keys: readonly string[], query: string): readonly number[] =>
  keyMatcher(keys)(query);
