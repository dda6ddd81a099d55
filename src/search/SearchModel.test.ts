/*
 * Tests the rule for which queries run and the sequence of states SearchModel publishes. The
 * result source is replaced by one whose promises stay open until a test answers them by query
 * text, so the test picks the order of completion. Published states are written as short strings
 * and compared as a whole list, which also reveals an extra or missing state.
 */
import { describe, expect, it } from "vitest";
import type { ActivityConfig } from "../config/records";
import { builtinConfig } from "../testing/builtinConfig";
import { querySearches, SearchModel, type SearchState } from "./SearchModel";
import type { ResultSource, SearchResult } from "./SearchSource";

const config = builtinConfig();
/**
 * The cast hides the undefined that an index past the configured activities would give. The
 * expected titles depend on the built-in order: 0 is Pollaroo Guide, 1 Opinions, 2 Categories.
 */
const page = (i: number): SearchResult => ({ activity: config.activities[i]?.activity as ActivityConfig });

/** A source whose answers the test gives, one per query, in any order. */
function setUp() {
  const pending = new Map<
    string,
    { resolve: (r: readonly SearchResult[]) => void; reject: (e: Error) => void }
  >();
  const source: ResultSource = {
    search: (_, query) =>
      new Promise((resolve, reject) => {
        // The entry exists as soon as model.search returns its promise, since everything up to
        // here runs synchronously. Entries stay after they are answered, and repeating a text
        // would replace its earlier entry, so each test uses distinct queries.
        pending.set(query, { resolve, reject });
      }),
  };
  const model = new SearchModel(source);
  const seen: string[] = [];
  const describeState = (s: SearchState) =>
    `${s.kind}${s.loading ? " loading" : ""} [${s.results.map((r) => r.activity.title).join(", ")}]`;
  model.subscribe((s) => seen.push(describeState(s)));
  const settle = async (query: string, results: readonly SearchResult[] | Error) => {
    const waiting = pending.get(query);
    if (!waiting) throw new Error(`no query "${query}" is running`);
    if (results instanceof Error) waiting.reject(results);
    else waiting.resolve(results);
    // A timer runs after the waiting promise callbacks, so the model has published by the time
    // settle returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { model, seen, settle, queries: () => [...pending.keys()] };
}

describe("which queries search", () => {
  // "a " has two characters and ends in a space, so it does not run; " " is a single character and
  // does; "make mo" has its space inside.
  it.each([
    ["a", true],
    [" ", true],
    ["ab", true],
    ["money", true],
    ["money ", false],
    ["  ", false],
    ["a ", false],
    ["make mo", true],
  ])("%j → %s", (query, searches) => {
    expect(querySearches(query)).toBe(searches);
  });
});

describe("search model", () => {
  it("starts idle; a query shows the old results loading, then its own; empty returns to idle", async () => {
    const { model, seen, settle } = setUp();
    expect(model.state.kind).toBe("idle");
    void model.search(config, "mo");
    await settle("mo", [page(0), page(1)]);
    void model.search(config, "mon");
    await settle("mon", [page(1)]);
    // The idle state is emitted before search first awaits, so nothing needs settling here.
    void model.search(config, "");
    expect(seen).toEqual([
      "results loading []",
      "results [Pollaroo Guide, Opinions]",
      "results loading [Pollaroo Guide, Opinions]",
      "results [Opinions]",
      "idle []",
    ]);
  });

  it("a failing query shows the error; the next change searches again", async () => {
    const { model, seen, settle } = setUp();
    void model.search(config, "a");
    await settle("a", new Error("index broke"));
    // No query has succeeded yet, so the loading state has no earlier results to show.
    void model.search(config, "ab");
    await settle("ab", []);
    expect(seen).toEqual(["results loading []", "error []", "results loading []", "results []"]);
  });

  it("a trailing space changes nothing and runs no query", async () => {
    const { model, seen, settle, queries } = setUp();
    void model.search(config, "money");
    await settle("money", [page(2)]);
    void model.search(config, "money ");
    // The answered "money" is still listed; a search for "money " would have added a second key.
    expect(queries()).toEqual(["money"]);
    expect(seen).toEqual(["results loading []", "results [Categories]"]);
  });

  it("queries are not cancelled and publish in the order they finish", async () => {
    const { model, seen, settle } = setUp();
    void model.search(config, "m");
    void model.search(config, "mo");
    await settle("mo", [page(1)]);
    // The older query finishes last, so its results replace those of the newer "mo".
    await settle("m", [page(0)]);
    expect(seen).toEqual([
      "results loading []",
      "results loading []",
      "results [Opinions]",
      "results [Pollaroo Guide]",
    ]);
  });

  it("a query still running when the search ends publishes nothing", async () => {
    const { model, seen, settle } = setUp();
    void model.search(config, "money");
    void model.search(config, "");
    // The run began with an end count of 0 and the empty query raised it to 1, so this answer is
    // discarded.
    await settle("money", [page(0)]);
    expect(model.state.kind).toBe("idle");
    expect(seen).toEqual(["results loading []", "idle []"]);
  });
});
