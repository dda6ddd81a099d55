import { aboutRoute } from "../../config/activityConstants";
import type { ActionConfig, ActivityConfig, AppConfig, IconDescriptor } from "../../config/records";
import { materialIcons } from "../../ui/icons/materialGlyphs";
import type { ToolkitStrings } from "../l10n/strings";
import type { Navigator } from "../navigator/Navigator";

/** One entry of an app bar's action list: shown as an icon button, or as a menu entry in the overflow menu. */
export interface ActionItem {
  readonly key: string;
  readonly icon: IconDescriptor;
  /** Accessible name of the icon button. */
  readonly label: (strings: ToolkitStrings) => string;
  /** What the overflow menu shows for the item. */
  readonly menuTitle: string;
  /** Runs with the navigator of the screen the toolbar was built in. */
  readonly onSelect: (navigator: Navigator) => void;
}

export const aboutActionItem: ActionItem = {
  key: "about",
  icon: materialIcons.info,
  label: (strings) => strings.about,
  menuTitle: "About",
  onSelect: (navigator) => void navigator.pushNamed(aboutRoute),
};

/** Opens the page's search bar; offered by apps with search. */
export const searchActionItem = (open: () => void): ActionItem => ({
  key: "search",
  icon: materialIcons.search,
  label: (strings) => strings.search,
  menuTitle: "Search",
  onSelect: () => open(),
});

const projectAction = (action: ActionConfig, index: number): ActionItem => ({
  key: `action-${index}`,
  icon: action.icon,
  label: () => action.label,
  menuTitle: action.label,
  onSelect: (navigator) => void navigator.pushNamed(action.route),
});

/**
 * The page's own actions, then search when the page offers it, then About when the app has it.
 * `aboutRouteTest` false leaves out the test that keeps About off the About page itself (the dashboard
 * does not make it).
 */
export function actionItemsFor(
  activity: ActivityConfig,
  config: Pick<AppConfig, "aboutEnabled">,
  aboutRouteTest = true,
  search?: ActionItem,
): readonly ActionItem[] {
  const items = activity.actions.map(projectAction);
  if (search) items.push(search);
  const withAbout = config.aboutEnabled && (!aboutRouteTest || activity.route !== aboutRoute);
  return withAbout ? [...items, aboutActionItem] : items;
}
