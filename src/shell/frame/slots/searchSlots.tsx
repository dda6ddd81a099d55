import { type ComponentType, createContext } from "preact";
import { useCallback, useContext, useEffect, useMemo, useRef } from "preact/hooks";
import { type Observable, StateHolder } from "../../../ui/state/StateHolder";
import { useHolderValue } from "../../../ui/state/useHolder";

/** What the page area shows: the page content, or search results. */
export type SearchPhase = "idle" | "results" | "error";

/** Page frames show results in their own scroll view; the dashboard under its scrolling header. */
export type SearchVariant = "page" | "dashboard";

/** One page's search, made by the search code for the page and kept as long as the page. */
export interface PageSearch {
  /** The page area shows results while this is not idle. */
  readonly state: Observable<{ readonly kind: SearchPhase }>;
  /** While open, the bar covers the toolbar. */
  readonly bar: Observable<{ readonly kind: "closed" | "open" }>;
  /** Opens the bar and gives its field the focus. */
  readonly open: () => void;
  /** The bar over the toolbar. */
  readonly Bar: ComponentType<{ readonly height: number }>;
  /** The results in place of the page content; the dashboard's scroll around them is `scroller`. */
  readonly Results: ComponentType<{ readonly scroller?: Element | null }>;
}

/** The search code: what the shell asks of it. */
export interface SearchKit {
  createPageSearch(variant: SearchVariant): PageSearch;
}

/**
 * Brings the search code when it is first wanted, apart from the start-up script. Made once by the
 * composition root, and only for apps that offer search.
 */
export class SearchLoader extends StateHolder<SearchKit | undefined> {
  readonly #fetch: () => Promise<SearchKit>;
  #pending: Promise<SearchKit> | undefined;

  constructor(fetch: () => Promise<SearchKit>) {
    super(undefined);
    this.#fetch = fetch;
  }

  load(): Promise<SearchKit> {
    this.#pending ??= this.#fetch().then(
      (kit) => {
        this.emit(kit);
        return kit;
      },
      (error: unknown) => {
        // A failed fetch (the network dropped) is tried again by the next request.
        this.#pending = undefined;
        throw error;
      },
    );
    return this.#pending;
  }
}

export const SearchLoaderContext = createContext<SearchLoader | undefined>(undefined);

export interface PageSearchSlot {
  readonly barOpen: boolean;
  /** Opens the bar, once the search code is there. */
  readonly open: () => void;
  /** Undefined until the search code has arrived. */
  readonly search: PageSearch | undefined;
}

/** The page's search, or undefined when the app offers none. */
export const usePageSearch: (variant: SearchVariant) => PageSearchSlot | undefined = __VELSOR_SEARCH__
  ? usePageSearchOf
  : () => undefined;

function usePageSearchOf(variant: SearchVariant): PageSearchSlot | undefined {
  const loader = useContext(SearchLoaderContext);
  const kit = useHolderValue(loader, (state) => state, undefined);
  const search = useMemo(() => kit?.createPageSearch(variant), [kit, variant]);
  // The page rebuilds when the bar opens or closes, not per keystroke nor when results come or go.
  const barOpen = useHolderValue(search?.bar, (state) => state.kind === "open", false);
  const openOnArrival = useRef(false);
  useEffect(() => {
    if (search && openOnArrival.current) {
      openOnArrival.current = false;
      search.open();
    }
  }, [search]);
  const open = useCallback(() => {
    if (search) {
      search.open();
      return;
    }
    openOnArrival.current = true;
    // Without the code nothing opens; the next press asks again.
    loader?.load().catch(() => {
      openOnArrival.current = false;
    });
  }, [search, loader]);
  if (!loader) return undefined;
  return { barOpen, open, search };
}

/**
 * Whether the page area shows the search's results rather than the page content. Read by the view that
 * holds the cross-fade, so only it rebuilds when results come or go, not the page with its app bar.
 */
export function useResultsShown(search: PageSearch | undefined): boolean {
  return useHolderValue(search?.state, (state) => state.kind !== "idle", false);
}
