import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { ActivityConfig } from "../../config/records";
import { CrossFade } from "../../ui/crossfade/CrossFade";
import { actionItemsFor, searchActionItem } from "./actionItems";
import { appBarElevation } from "./elevation";
import { impliesLeading } from "./leading";
import { PageAppBar } from "./PageAppBar";
import { PageScaffold } from "./PageScaffold";
import { GamificationOverlaySlot } from "./slots/GamificationOverlaySlot";
import { type PageSearch, usePageSearch, useResultsShown } from "./slots/searchSlots";
import "./PageFrame.css";

export interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ComponentChildren;
}

const toolbarHeight = 56;

/** The screen around a page's content: its scaffold, app bar, and the content fading with search results. */
export function PageFrame({ activity, children }: PageFrameProps) {
  const config = useAppConfig();
  const search = usePageSearch("page");
  const open = search?.open;
  const searchAction = useMemo(() => open && searchActionItem(open), [open]);
  const found = search?.search;
  return (
    <PageScaffold activity={activity} overlay={<GamificationOverlaySlot route={activity.route} />}>
      <PageAppBar
        implyLeading={impliesLeading(activity.navigation)}
        titleView={activity.title}
        actionItems={actionItemsFor(activity, config, true, searchAction)}
        elevation={appBarElevation(activity.theme ?? config.appTheme)}
        toolbarHeight={toolbarHeight}
        searchBar={found && <found.Bar height={toolbarHeight} />}
        searchOpen={search?.barOpen}
      />
      <PageBody search={found}>{children}</PageBody>
    </PageScaffold>
  );
}

interface PageBodyProps {
  readonly search: PageSearch | undefined;
  readonly children: ComponentChildren;
}

/** The content fading with the search results; it alone rebuilds when results come or go. */
function PageBody({ search, children }: PageBodyProps) {
  const shown = useResultsShown(search);
  // The same element while the search stays: showing the results does not render them once more.
  const results = useMemo(() => search && <search.Results />, [search]);
  return (
    <div class="page__body">
      <CrossFade first={children} second={results} showSecond={shown} />
    </div>
  );
}
