/*
 * Follows search from keyword lists to shown titles: how pages are grouped under joined keys,
 * which keys a query matches and in what order, and how matched keys turn back into pages. Fixed
 * cases state their expected order outright. Random cases compare with a reference instead: the
 * Fuse library for the key scan, a fresh matcher for remembered answers. Made-up pages are copies
 * of one template activity with their own route, title and keywords.
 */
import fc from "fast-check";
import Fuse from "fuse.js/basic";
import { describe, expect, it, vi } from "vitest";
import type { ActivityConfig, ActivityEntry } from "../config/records";
import { builtinConfig } from "../testing/builtinConfig";
import { bitapKeys } from "./bitapKeys";
import { buildKeywordIndex, KeywordIndexCache, warmUpQueries } from "./keywordIndex";
import { keyMatcher, matcherSettings, matchKeys } from "./matchKeys";
import { resultTitle } from "./resultTitle";
import { SearchSource } from "./SearchSource";

const template = builtinConfig().activities[0]?.activity as ActivityConfig;

/** Entries whose activities are named by their titles and carry the given keywords. */
const entries = (...pages: readonly [title: string, keywords: readonly string[]][]): ActivityEntry[] =>
  pages.map(([title, searchKeywords]) => ({
    activity: { ...template, route: `/${title}`, title, searchKeywords },
    cards: new Map(),
  }));

const titles = (list: readonly ActivityConfig[]) => list.map((a) => a.title);

describe("keyword index", () => {
  it("joins each keyword list with one space, skips pages without keywords and shares equal keys", () => {
    const index = buildKeywordIndex(
      entries(
        ["a", ["money", "payout"]],
        ["b", []],
        ["c", ["history"]],
        ["d", ["money", "payout"]],
        ["e", ["money payout"]],
      ),
    );
    expect(index.keys).toEqual(["money payout", "history"]);
    // Page "e" has a single keyword that already contains the space, so its joined text equals
    // that of "a" and "d" and it lands in their group.
    expect(index.activities.map(titles)).toEqual([["a", "d", "e"], ["c"]]);
  });

  it("is built once per activity list", () => {
    const cache = new KeywordIndexCache(() => {});
    const list = entries(["a", ["x"]]);
    expect(cache.indexOf(list)).toBe(cache.indexOf(list));
    // The cache goes by the array's identity, not its contents: a copy holding the same entries
    // gets an index of its own.
    expect(cache.indexOf([...list])).not.toBe(cache.indexOf(list));
  });
});

describe("the matcher's warm-up", () => {
  it.each([
    [
      "a key's first characters as typed, up to 12",
      ["money payout now", "x"],
      [
        "m",
        "mo",
        "mon",
        "mone",
        "money",
        "money ",
        "money p",
        "money pa",
        "money pay",
        "money payo",
        "money payou",
        "money payout",
      ],
    ],
    ["no blank query", ["  ab"], ["  a", "  ab"]],
  ])("queries: %s", (_, keys, expected) => {
    // The first key has 16 characters, so the limit of 12 cuts it off. In "  ab" the prefixes of
    // length 1 and 2 are blank and dropped.
    expect(warmUpQueries(keys)).toEqual(expected);
  });

  it("runs a query at a time at quiet moments, once per list", () => {
    const waiting: (() => void)[] = [];
    const cache = new KeywordIndexCache((run) => waiting.push(run));
    const list = entries(["a", ["money", "payout"]], ["b", ["history"]]);
    const index = cache.indexOf(list);
    // The spy has to be in place before the first prepare, which runs a query at once. It works
    // because the cache hands prepare this same index object.
    const warm = vi.spyOn(index.match, "warm");
    cache.prepare(list);
    cache.prepare(list);
    // The first query runs inside prepare itself; the second prepare finds the index already
    // marked as warmed and adds nothing.
    expect(warm).toHaveBeenCalledTimes(1);
    while (waiting.length > 0) {
      // A step queues its successor only after running its own query, so no more than one is ever
      // waiting. The step that finds no query left queues nothing, which ends the loop.
      expect(waiting).toHaveLength(1);
      waiting.shift()?.();
    }
    expect(warm.mock.calls.length).toBeGreaterThan(5);
  });
});

describe("matching keys", () => {
  it.each([
    [
      "exact words beat later ones; equal scores keep key order",
      ["money withdraw", "withdraw", "withdraw money"],
      "withdraw",
      [1, 2, 0],
    ],
    ["case does not matter", ["Referral Code"], "REFERRAL", [0]],
    ["one typo within the threshold", ["account"], "acount", [0]],
    ["too far from the start of the key", [`${"x".repeat(40)} money`], "money", []],
    ["too unlike", ["history"], "zqxj", []],
    // A blank query is matched as a space, not answered with every key.
    ["a lone space finds keys with a space near the start", ["money payout", "history"], " ", [0]],
    [
      "a query longer than the matcher's word is matched in pieces",
      ["the quick brown fox jumps over the lazy dog"],
      "the quick brown fox jumps over the lazy dog",
      [0],
    ],
  ])("%s", (_, keys, query, expected) => {
    // Scores explain the orders. For "withdraw", the equal key scores 0, the key starting with it
    // 0.001, and the one holding it at index 6 scores 6/100 = 0.06, giving 1, 2, 0. "acount" has
    // one error in six characters, about 0.17, within the 0.3 threshold; "money" at index 41
    // scores 0.41 and is left out.
    expect(matchKeys(keys, query)).toEqual(expected);
  });

  it("answers a query asked again, among many others, as it did the first time", () => {
    const keys = ["ab", "abc", "b a", "ca", "cab", "bca"];
    // More distinct queries than are remembered, so that some are forgotten and matched again.
    const query = fc.string({ unit: fc.constantFrom("a", "b", "c", " "), minLength: 1, maxLength: 6 });
    fc.assert(
      fc.property(fc.array(query, { minLength: 1, maxLength: 200 }), (queries) => {
        // One matcher serves the whole run and so answers from its memory, while matchKeys builds
        // a new one per call and has nothing remembered.
        const reused = keyMatcher(keys);
        for (const q of queries) expect(reused(q)).toEqual(matchKeys(keys, q));
      }),
      { numRuns: 30 },
    );
  });
});

describe("the key scan", () => {
  it("scores and orders keys as the matcher library's list search does", () => {
    // Repeated pieces make near misses; the emoji is two code units; patterns reach past the word size.
    const unit = fc.constantFrom("a", "b", "ab", " ", "é", "😀", "key", "word", "1", "2");
    const keys = fc.array(fc.string({ unit, maxLength: 40 }), { minLength: 1, maxLength: 12 });
    // Blank patterns are left out because the key matcher does not send them to this scan; it
    // matches them key by key.
    const pattern = fc.string({ unit, minLength: 1, maxLength: 40 }).filter((p) => p.trim() !== "");
    fc.assert(
      fc.property(keys, pattern, (list, query) => {
        // The scan compares characters as they are, since folding case is left to the key matcher,
        // so the library must not fold either.
        const library = new Fuse(list, { ...matcherSettings, isCaseSensitive: true });
        const expected = library.search(query).map((hit) => [hit.refIndex, hit.score]);
        // Scores are compared without tolerance, so even a reordered sum in the scan that rounds
        // differently can fail here.
        expect(bitapKeys(list, matcherSettings)(query).map((hit) => [hit.at, hit.score])).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });
});

describe("search source", () => {
  const source = new SearchSource(new KeywordIndexCache((run) => run()));
  const found = async (list: readonly ActivityEntry[], query: string) =>
    (await source.search({ activities: list }, query)).map((r) => r.activity.title);

  it("gives every page of a matched key, in match order then activity order", async () => {
    const list = entries(
      ["Money", ["money", "withdraw"]],
      ["Payout", ["withdraw"]],
      ["Earnings", ["money", "withdraw"]],
      ["Other", ["history"]],
    );
    // "withdraw" equals the second key and scores 0, ahead of "money withdraw" with 0.06, whose
    // two pages then follow in list order.
    expect(await found(list, "withdraw")).toEqual(["Payout", "Money", "Earnings"]);
  });

  it("lists a page once, at its first place", async () => {
    // The same entry object is listed twice on purpose: repeats are recognised by the activity's
    // identity, not by its title or route.
    const [first] = entries(["Twice", ["money"]]);
    if (!first) throw new Error("no entry");
    const list = [first, ...entries(["Other", ["money", "more"]]), first];
    expect(await found(list, "money")).toEqual(["Twice", "Other"]);
  });

  it("finds nothing without keywords, and nothing for an empty query", async () => {
    expect(await found(builtinConfig().activities, "money")).toEqual([]);
    expect(await found(entries(["a", ["money"]]), "")).toEqual([]);
  });
});

describe("result title", () => {
  it.each([
    [70, "a".repeat(70)],
    [71, `${"a".repeat(69)}...`],
    [100, `${"a".repeat(69)}...`],
  ])("a title of %i characters shows as it should", (length, shown) => {
    // The cut starts above 70, so 70 characters pass unchanged while 71 become 69 plus three dots.
    expect(resultTitle("a".repeat(length))).toBe(shown);
  });
});
