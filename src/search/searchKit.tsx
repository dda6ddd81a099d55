import type { AppConfig } from "../config/records";
import type { PageSearch, SearchKit, SearchVariant } from "../shell/frame/slots/searchSlots";
import { KeywordIndexCache, type Later } from "./keywordIndex";
import { SearchBar } from "./SearchBar";
import { SearchBarModel } from "./SearchBarModel";
import { SearchModel } from "./SearchModel";
import { SearchResultsView } from "./SearchResultsView";
import { SearchSource } from "./SearchSource";

/**
 * The search code for the shell: one keyword index for the app, one search bar and model per page.
 * `later` runs work at quiet moments (the matcher's warm-up).
 */
export function createSearchKit(later: Later): SearchKit {
  const indexes = new KeywordIndexCache(later);
  const prepare = (config: AppConfig) => indexes.prepare(config.activities);
  return {
    createPageSearch(variant: SearchVariant): PageSearch {
      const bar = new SearchBarModel();
      const model = new SearchModel(new SearchSource(indexes));
      const firstRow = { current: null as HTMLButtonElement | null };
      const focusFirstResult = () => {
        const row = firstRow.current;
        // An idle search keeps its last rows, faded out and out of reach.
        if (model.state.kind === "idle" || !row?.isConnected) return false;
        row.focus();
        return true;
      };
      return {
        state: model,
        bar,
        open: () => bar.open(),
        Bar: ({ height }) => (
          <SearchBar
            bar={bar}
            model={model}
            height={height}
            focusFirstResult={focusFirstResult}
            prepare={prepare}
          />
        ),
        Results: ({ scroller }) => (
          <SearchResultsView
            model={model}
            variant={variant}
            scroller={scroller}
            firstRow={firstRow}
            onClose={() => bar.close()}
          />
        ),
      };
    },
  };
}
