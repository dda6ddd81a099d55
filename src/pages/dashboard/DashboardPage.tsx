import { useState } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { DashboardActivityConfig } from "../../config/records";
import { PageScaffold } from "../../shell/frame/PageScaffold";
import { CardGrid } from "../grid/CardGrid";
import { useDashboardCards } from "./DashboardCardCacheContext";
import { DashboardSliverAppBar } from "./DashboardSliverAppBar";
import "./DashboardPage.css";

/** A dashboard: its scrolling app bar and card grid in one scroll view. */
export function DashboardPage({ activity }: { readonly activity: DashboardActivityConfig }) {
  const config = useAppConfig();
  const cards = useDashboardCards(activity);
  const theme = activity.theme ?? config.appTheme;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PageScaffold activity={activity}>
      <div class="dashboard" ref={setScroller}>
        <DashboardSliverAppBar activity={activity} theme={theme} scroller={scroller} />
        <CardGrid cards={cards} columns={activity.columns} dashboard={activity} scrollRoot={scroller} />
      </div>
    </PageScaffold>
  );
}
