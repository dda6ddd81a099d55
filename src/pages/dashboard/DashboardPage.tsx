import type { VNode } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { DashboardActivityConfig } from "../../config/records";
import { searchActionItem } from "../../shell/frame/actionItems";
import { PageScaffold } from "../../shell/frame/PageScaffold";
import { type PageSearch, usePageSearch, useResultsShown } from "../../shell/frame/slots/searchSlots";
import { CrossFade } from "../../ui/crossfade/CrossFade";
import { CardGrid } from "../grid/CardGrid";
import { useDashboardCards } from "./DashboardCardCacheContext";
import { DashboardSliverAppBar } from "./DashboardSliverAppBar";
import "./DashboardPage.css";

/** A dashboard: its scrolling app bar and card grid in one scroll view; search results take the grid's place. */
export function DashboardPage({ activity }: { readonly activity: DashboardActivityConfig }) {
  const config = useAppConfig();
  const cards = useDashboardCards(activity);
  const theme = activity.theme ?? config.appTheme;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const search = usePageSearch("dashboard");
  const open = search?.open;
  const searchAction = useMemo(() => open && searchActionItem(open), [open]);
  const found = search?.search;
  // The same element while the grid's inputs stay: opening and closing the results does not rebuild it.
  const grid = useMemo(
    () => <CardGrid cards={cards} columns={activity.columns} dashboard={activity} scrollRoot={scroller} />,
    [cards, activity, scroller],
  );
  return (
    <PageScaffold activity={activity}>
      <div
        class="dashboard"
        ref={setScroller}
        style={{ "--dashboard-toolbar-height": `${activity.toolbarHeight}px` }}
      >
        <DashboardSliverAppBar
          activity={activity}
          theme={theme}
          scroller={scroller}
          searchAction={searchAction}
          searchBar={found && <found.Bar height={activity.toolbarHeight} />}
          searchOpen={search?.barOpen}
        />
        <DashboardBody grid={grid} search={found} scroller={scroller} />
      </div>
    </PageScaffold>
  );
}

interface DashboardBodyProps {
  readonly grid: VNode;
  readonly search: PageSearch | undefined;
  readonly scroller: HTMLElement | null;
}

/** The grid fading with the search results; it alone rebuilds when results come or go, not the header. */
function DashboardBody({ grid, search, scroller }: DashboardBodyProps) {
  const shown = useResultsShown(search);
  useGridOffsetKept(scroller, shown);
  // The same element while its inputs stay: showing the results does not render them once more.
  const results = useMemo(() => search && <search.Results scroller={scroller} />, [search, scroller]);
  return (
    <div class="dashboard__body">
      <CrossFade flow first={grid} second={results} showSecond={shown} />
    </div>
  );
}

/**
 * The grid and the results share the scroll view: the grid comes back at the offset it had. The offset
 * is followed as it scrolls, so the switch to results reads no layout.
 */
const useGridOffsetKept: (scroller: HTMLElement | null, showResults: boolean) => void = __VELSOR_SEARCH__
  ? keepGridOffset
  : () => {};

function keepGridOffset(scroller: HTMLElement | null, showResults: boolean): void {
  const offset = useRef(0);
  const gridOffset = useRef(0);
  const shown = useRef(showResults);
  useEffect(() => {
    if (!scroller) return;
    const follow = () => {
      offset.current = scroller.scrollTop;
    };
    scroller.addEventListener("scroll", follow, { passive: true });
    return () => scroller.removeEventListener("scroll", follow);
  }, [scroller]);
  useLayoutEffect(() => {
    if (!scroller || shown.current === showResults) return;
    shown.current = showResults;
    if (showResults) gridOffset.current = offset.current;
    else scroller.scrollTop = gridOffset.current;
  }, [scroller, showResults]);
}
