/** What the page area shows: the page content, or search results once search is wired in. */
export type SearchPhase = "idle" | "results" | "error";

/** The page's search state; search is not wired in yet, so it stays idle. */
export const usePageSearchPhase = (): SearchPhase => "idle";

/** Where the search bar goes, over the toolbar below the status bar; empty until search is wired in. */
export function SearchBarSlot() {
  return null;
}
