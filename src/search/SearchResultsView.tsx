import type { Ref, VNode } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { SearchVariant } from "../shell/frame/slots/searchSlots";
import { useLocale } from "../shell/l10n/LocaleContext";
import { LinearProgress } from "../ui/progress/LinearProgress";
import { Spinner } from "../ui/spinner/Spinner";
import { resultCountText } from "./resultCount";
import type { SearchModel, SearchState } from "./SearchModel";
import { SearchResultRow } from "./SearchResultRow";
import type { SearchResult } from "./SearchSource";
import { useRowWindow } from "./useRowWindow";
import "./SearchResultsView.css";

export interface SearchResultsViewProps {
  readonly model: SearchModel;
  readonly variant: SearchVariant;
  /** The dashboard's scroll view, which the results scroll in; a page's results scroll on their own. */
  readonly scroller?: Element | null;
  /** Set to the first row's button, where Enter in the search field sends the focus. */
  readonly firstRow?: Ref<HTMLButtonElement>;
  /** Escape among the results closes the search, as it does in the field. */
  readonly onClose?: () => void;
  /** The count's wording; the search code keeps each language's formats made. */
  readonly countText?: (tag: string, count: number) => string;
}

const rowHeights: Readonly<Record<SearchVariant, number>> = { page: 56, dashboard: 80 };

/** Takes the focus off whatever has it, so the keyboard closes. */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page's search results in place of its content: an error, a spinner, "No matches found" or the list. */
export function SearchResultsView({
  model,
  variant,
  scroller,
  firstRow,
  onClose,
  countText = resultCountText,
}: SearchResultsViewProps) {
  const { tag } = useLocale();
  const state = useShownState(model);
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const { results, loading } = state;
  let message: string | undefined;
  if (state.kind === "error") message = "Error retrieving search data";
  else if (results.length === 0 && !loading) message = "No matches found";
  const count = state.kind === "results" && results.length > 0 && !loading ? results.length : undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || !onClose) return;
    event.preventDefault();
    event.stopPropagation();
    // The rows fade out of reach: the bar then gives the focus back to what opened the search.
    unfocus();
    onClose();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys come up from the rows, which are buttons.
    <div
      class={`search-results search-results--${variant}`}
      ref={setOwn}
      onPointerDown={unfocus}
      onKeyDown={onKeyDown}
    >
      <div class="search-results__status" role="status">
        {message !== undefined && <p class="search-results__message">{message}</p>}
        {count !== undefined && <span class="search-results__count">{countText(tag, count)}</span>}
      </div>
      {state.kind === "results" && results.length === 0 && loading && <CentredSpinner />}
      {results.length > 0 && (
        <ResultList
          results={results}
          loading={loading}
          variant={variant}
          scroller={variant === "dashboard" ? (scroller ?? null) : own}
          firstRow={firstRow}
        />
      )}
    </div>
  );
}

/**
 * The model's state as it is to be painted. A query that is done before the next frame was never seen
 * loading, so its loading state is not built: a keystroke then builds the list once, not twice. While
 * the search is idle the view is faded out and keeps what it showed last, so the fade-out shows the
 * last results rather than an empty list, and the next query rewrites the rows instead of building them.
 */
function useShownState(model: SearchModel): SearchState {
  const [shown, setShown] = useState(model.state);
  useEffect(() => {
    let frame = 0;
    const show = (state: SearchState) => {
      cancelAnimationFrame(frame);
      if (state.loading) frame = requestAnimationFrame(() => setShown(model.state));
      else if (state.kind !== "idle") setShown(state);
    };
    show(model.state);
    const stop = model.subscribe(show);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [model]);
  return shown;
}

function CentredSpinner() {
  const { strings } = useLocale();
  return (
    <div class="search-results__centre">
      <Spinner label={strings.loading} />
    </div>
  );
}

interface ResultListProps {
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
  readonly variant: SearchVariant;
  readonly scroller: Element | null;
  readonly firstRow: Ref<HTMLButtonElement> | undefined;
}

interface KeptRow {
  readonly result: SearchResult;
  readonly count: number;
  readonly rowHeight: number;
  readonly row: VNode;
}

/**
 * Whether `value` has been on the screen for a frame. Work that the screen does not show waits for it,
 * so that a keystroke's frame carries only what it shows.
 */
function useShownForAFrame(value: unknown): boolean {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (shown === value) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setShown(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [value, shown]);
  return shown === value;
}

/**
 * The rows, built only near the visible part of the scroll view; each tells its place in the whole list.
 * A new result list rewrites the visible rows at once and those below the screen a frame later: until
 * then they show what they showed, out of sight, or are not there yet.
 */
function ResultList({ results, loading, variant, scroller, firstRow }: ResultListProps) {
  const { strings } = useLocale();
  const list = useRef<HTMLUListElement>(null);
  const rowHeight = rowHeights[variant];
  const { first, end, seen } = useRowWindow(scroller, list, results.length, rowHeight);
  const ahead = useShownForAFrame(results);
  const rows = useRef(new Map<number, KeptRow>());
  // Places far from the window are forgotten with their rows.
  for (const at of rows.current.keys()) if (at < first || at >= end) rows.current.delete(at);
  return (
    <>
      {loading ? (
        <div class="search-results__progress">
          <LinearProgress label={strings.loading} />
        </div>
      ) : (
        variant === "page" && <div class="search-results__spacer" />
      )}
      <ul
        ref={list}
        class="search-results__list"
        aria-label={strings.searchResults}
        style={{ height: `${results.length * rowHeight}px`, "--row-height": `${rowHeight}px` }}
      >
        {results.slice(first, end).map((result, k) => {
          const at = first + k;
          const kept = rows.current.get(at);
          // A place that shows the same hit as before is not rendered again.
          if (kept?.result === result && kept.count === results.length && kept.rowHeight === rowHeight)
            return kept.row;
          if (at >= seen && !ahead) return kept?.row ?? null;
          const row = (
            // Keyed by place: a new result list rewrites the rows' texts instead of replacing them.
            <li
              key={at}
              class="search-results__row"
              style={{ top: `${at * rowHeight}px` }}
              aria-setsize={results.length}
              aria-posinset={at + 1}
            >
              <SearchResultRow result={result} rowRef={at === 0 ? firstRow : undefined} />
            </li>
          );
          rows.current.set(at, { result, count: results.length, rowHeight, row });
          return row;
        })}
      </ul>
    </>
  );
}
