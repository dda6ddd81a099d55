import { alphaOf, cssColor } from "../../config/colors";
import type { DashboardActivityConfig, Theme } from "../../config/records";
import { AppBarActions, AppBarLeading } from "../../shell/frame/appBarParts";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import { textStyleCss } from "../theme/textStyleCss";
import { useScrolledBy } from "./useScrolledBy";
import "./DashboardSliverAppBar.css";

export interface DashboardSliverAppBarProps {
  readonly activity: DashboardActivityConfig;
  readonly theme: Theme;
  /** The dashboard's scroll view, which the bar scrolls away with. */
  readonly scroller: Element | null;
}

// The toolbar's usual elevation; a see-through primary colour makes the bar flat.
const elevationWhenScrolledUnder = (theme: Theme): number => (alphaOf(theme.primaryColor) === 255 ? 4 : 0);

/**
 * The dashboard's app bar: the first thing in its scroll view. The toolbar fades as it scrolls away and
 * the bar casts a shadow while content is under it.
 */
export function DashboardSliverAppBar({ activity, theme, scroller }: DashboardSliverAppBarProps) {
  const { fonts } = useRuntime().platform;
  const toolbarHeight = activity.toolbarHeight;
  const scrolled = useScrolledBy(scroller, toolbarHeight);
  const opacity =
    toolbarHeight > 0 ? Math.min(Math.max((toolbarHeight - scrolled) / toolbarHeight, 0), 1) : 1;
  const elevated = scrolled > 0 && elevationWhenScrolledUnder(theme) > 0;
  return (
    <header
      class={`dashboard-app-bar${elevated ? " dashboard-app-bar--elevated" : ""}`}
      style={{
        backgroundColor: cssColor(theme.primaryColor),
        color: cssColor(theme.colorScheme.onPrimary),
      }}
    >
      <div
        class="dashboard-app-bar__toolbar"
        style={{ height: `${toolbarHeight}px`, opacity: String(opacity) }}
      >
        <AppBarLeading activity={activity} />
        <h1 class="dashboard-app-bar__title" style={textStyleCss(theme.primaryTextTheme.titleLarge, fonts)}>
          <bdi>{activity.title}</bdi>
        </h1>
        <AppBarActions activity={activity} withoutAbout={false} />
      </div>
    </header>
  );
}
