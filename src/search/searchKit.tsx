import type { AppConfig } from "../config/records";
import type { PageSearch, SearchKit, SearchVariant } from "../shell/frame/slots/searchSlots";
import { KeywordIndexCache, type Later } from "./keywordIndex";
import { resultCountFormat } from "./resultCount";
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
  const counts = new Map<string, (count: number) => string>();
  const countText = (tag: string, count: number): string => {
    let format = counts.get(tag);
    if (!format) {
      format = resultCountFormat(tag);
      counts.set(tag, format);
    }
    return format(count);
  };
  // The first results' count would otherwise make its language's formats in that keystroke.
  const prepare = (config: AppConfig, tag: string) => {
    indexes.prepare(config.activities);
    later(() => countText(tag, 0));
  };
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
            countText={countText}
            onClose={() => bar.close()}
          />
        ),
      };
    },
  };
}
