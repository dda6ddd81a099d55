import type { ComponentChildren } from "preact";
import { useAppConfig } from "../../config/AppConfigContext";
import type { ActivityConfig } from "../../config/records";
import { CrossFade } from "../../ui/crossfade/CrossFade";
import { actionItemsFor } from "./actionItems";
import { appBarElevation } from "./elevation";
import { impliesLeading } from "./leading";
import { PageAppBar } from "./PageAppBar";
import { PageScaffold } from "./PageScaffold";
import { GamificationOverlaySlot } from "./slots/GamificationOverlaySlot";
import { usePageSearchPhase } from "./slots/searchSlots";
import "./PageFrame.css";

export interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ComponentChildren;
}

/** The screen around a page's content: its scaffold, app bar, and the content fading with search results. */
export function PageFrame({ activity, children }: PageFrameProps) {
  const config = useAppConfig();
  const search = usePageSearchPhase();
  return (
    <PageScaffold activity={activity} overlay={<GamificationOverlaySlot route={activity.route} />}>
      <PageAppBar
        implyLeading={impliesLeading(activity.navigation)}
        titleView={activity.title}
        actionItems={actionItemsFor(activity, config)}
        elevation={appBarElevation(activity.theme ?? config.appTheme)}
      />
      <div class="page__body">
        <CrossFade first={children} showSecond={search !== "idle"} />
      </div>
    </PageScaffold>
  );
}
