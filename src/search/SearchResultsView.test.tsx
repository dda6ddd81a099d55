/*
 * Drives a real search model through two queries and reads the button texts of the rendered list
 * after each. It holds the list to its two-step rewrite: visible rows change with the new results,
 * rows built below the screen keep their old text until a frame has passed.
 */
import { act, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { ActivityConfig } from "../config/records";
import { builtinConfig } from "../testing/builtinConfig";
import { renderShell } from "../testing/renderShell";
import { SearchModel } from "./SearchModel";
import { SearchResultsView } from "./SearchResultsView";
import type { SearchResult } from "./SearchSource";

const config = builtinConfig();
const template = config.activities[0]?.activity as ActivityConfig;
/**
 * Titles count from 1, so a row's text tells both its list and its place: "B 1" is place 0 of the
 * second list.
 */
const hits = (name: string): SearchResult[] =>
  Array.from({ length: 40 }, (_, i) => ({ activity: { ...template, title: `${name} ${i + 1}` } }));

describe("result rows", () => {
  it("a new result list rewrites the rows on the screen at once and those below it a frame later", async () => {
    const lists: Readonly<Record<string, SearchResult[]>> = { a: hits("A"), b: hits("B") };
    const model = new SearchModel({ search: async (_, query) => lists[query] ?? [] });
    renderShell(template.route, { page: () => <SearchResultsView model={model} variant="dashboard" /> });
    const titles = () =>
      within(screen.getByRole("list", { name: "Search results" }))
        .getAllByRole("button")
        .map((row) => row.textContent);

    await act(() => model.search(config, "a"));
    const built = titles();
    expect(built.every((title) => title?.startsWith("A "))).toBe(true);
    // Fewer rows than hits: only those near the screen are built.
    expect(built.length).toBeLessThan(40);

    await act(() => model.search(config, "b"));
    const now = titles();
    expect(now[0]).toBe("B 1");
    // The last built row lies past the visible places, so its kept "A" row is returned until the
    // new list has been shown for a frame.
    expect(now.at(-1)).toMatch(/^A /);
    await waitFor(() => expect(titles()).toEqual(built.map((title) => title?.replace("A", "B"))));
  });
});
