import type { ComponentChild } from "preact";
import type { DashboardActivityConfig, Theme } from "../../config/records";
import type { ActionItem } from "../../shell/frame/actionItems";
import { AppBarActions, AppBarLeading } from "../../shell/frame/appBarParts";
import { appBarElevation, defaultAppBarElevation } from "../../shell/frame/elevation";
import { useScrolledBy } from "./useScrolledBy";
import "../../shell/frame/PageAppBar.css";
import "./DashboardSliverAppBar.css";

export interface DashboardSliverAppBarProps {
  readonly activity: DashboardActivityConfig;
  readonly theme: Theme;
  /** The dashboard's scroll view, which the bar scrolls away with. */
  readonly scroller: Element | null;
  /** On dashboards that offer search: the action before About, the bar over the toolbar, and whether it is open. */
  readonly searchAction?: ActionItem | undefined;
  readonly searchBar?: ComponentChild;
  readonly searchOpen?: boolean | undefined;
}

/**
 * The dashboard's app bar: the first thing in its scroll view, laid out as every other app bar (it takes
 * their styles, with the page theme's custom properties). The toolbar fades as it scrolls away and the
 * bar casts a shadow while content is under it.
 */
export function DashboardSliverAppBar({
  activity,
  theme,
  scroller,
  searchAction,
  searchBar,
  searchOpen = false,
}: DashboardSliverAppBarProps) {
  const toolbarHeight = activity.toolbarHeight;
  const scrolled = useScrolledBy(scroller, toolbarHeight);
  const opacity =
    toolbarHeight > 0 ? Math.min(Math.max((toolbarHeight - scrolled) / toolbarHeight, 0), 1) : 1;
  const elevation = scrolled > 0 ? (appBarElevation(theme) ?? defaultAppBarElevation) : 0;
  return (
    <header
      class={`app-bar dashboard-app-bar${elevation > 0 ? " app-bar--raised" : ""}`}
      style={{ "--toolbar-height": `${toolbarHeight}px` }}
    >
      <div class="app-bar__toolbar" style={{ opacity: String(opacity) }} inert={searchOpen}>
        <AppBarLeading activity={activity} />
        <h1 class="app-bar__title" title={activity.title}>
          <bdi>{activity.title}</bdi>
        </h1>
        <AppBarActions activity={activity} withoutAbout={false} search={searchAction} />
      </div>
      {searchBar}
    </header>
  );
}
