/*
 * Exercises the results view inside a rendered shell, with a real search model fed by stub
 * sources. Each test runs a query through the model inside act, then reads what the view has put
 * in the DOM. The cases cover the two-step rewrite of the rows, the message after a failed search,
 * and a tapped result whose navigation is held until the listener completes it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { ActivityConfig } from "../config/records";
import { builtinConfig } from "../testing/builtinConfig";
import { renderShell } from "../testing/renderShell";
import { SearchModel } from "./SearchModel";
import { SearchResultsView } from "./SearchResultsView";
import type { SearchResult } from "./SearchSource";

const config = builtinConfig();
const template = config.activities[0]?.activity as ActivityConfig;
/**
 * Each call makes 40 new hit objects, so no row of one list can be reused for the other by
 * identity; titles run from "A 1" to "A 40".
 */
const hits = (name: string): SearchResult[] =>
  Array.from({ length: 40 }, (_, i) => ({ activity: { ...template, title: `${name} ${i + 1}` } }));

afterEach(cleanup);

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
    // Read with no wait in between: the rows below the screen are rewritten only after an
    // animation frame and a timer, so the last one still has its "A" title here.
    const now = titles();
    expect(now[0]).toBe("B 1");
    expect(now.at(-1)).toMatch(/^A /);
    // The same places must end up with the other list's texts: "A 7" becomes "B 7", with as many
    // rows as before.
    await waitFor(() => expect(titles()).toEqual(built.map((title) => title?.replace("A", "B"))));
  });
});

describe("the results view", () => {
  it("says so when the search fails", async () => {
    const model = new SearchModel({
      search: async () => {
        // The model catches this and publishes its error state, so the search call itself still
        // resolves.
        throw new Error("index unreadable");
      },
    });
    renderShell(template.route, { page: () => <SearchResultsView model={model} variant="page" /> });
    await act(() => model.search(config, "money"));
    expect(screen.getByText("Error retrieving search data", { exact: true })).toBeTruthy();
  });

  it("a result opens its page through the navigation tracker, which may hold it", async () => {
    const target = config.activities[1]?.activity as ActivityConfig;
    const model = new SearchModel({ search: async () => [{ activity: target }] });
    const { runtime, names } = renderShell(template.route, {
      page: (activity) =>
        activity.route === template.route ? (
          <SearchResultsView model={model} variant="dashboard" />
        ) : (
          <p>{activity.title}</p>
        ),
    });
    const held: (() => void)[] = [];
    const seen: string[] = [];
    runtime.tracker.addListener({
      interceptNavigation: async (destination, complete) => {
        seen.push(destination.route);
        held.push(complete);
        // Answering true holds the navigation; the route is pushed only once the kept callback is
        // called.
        return true;
      },
      onNavigated: () => {},
    });
    await act(() => model.search(config, "x"));
    fireEvent.click(within(screen.getByRole("list", { name: "Search results" })).getByRole("button"));
    await waitFor(() => expect(seen).toEqual([target.route]));
    expect(names()).toEqual([template.route]);
    act(() => held[0]?.());
    await waitFor(() => expect(names()).toEqual([template.route, target.route]));
  });
});
