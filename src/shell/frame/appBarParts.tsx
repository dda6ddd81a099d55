import { useCallback, useRef } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { ActivityConfig } from "../../config/records";
import { IconButton } from "../../ui/buttons/IconButton";
import { materialIcons } from "../../ui/icons/materialGlyphs";
import { PopupMenuButton } from "../../ui/menu/PopupMenuButton";
import { useHolderValue } from "../../ui/state/useHolder";
import { useLocale } from "../l10n/LocaleContext";
import { useRouteScope } from "../navigator/context";
import { type ActionItem, actionItemsFor } from "./actionItems";
import { buildActionViews } from "./buildActionViews";
import { impliesLeading, leadingKind } from "./leading";
import { useScaffold } from "./ScaffoldContext";

/**
 * Whether a route lies below the calling screen's; follows the stack as it changes. A page that has left
 * the stack keeps its last answer, so its back button stays while it animates out.
 */
function useCanGoBack(): boolean {
  const { navigator, route } = useRouteScope();
  const last = useRef(false);
  // The route's place only: a push or pop above it does not draw the app bar again.
  const at = useHolderValue(navigator, (stack) => stack.indexOf(route), -1);
  if (at >= 0) last.current = at > 0;
  return last.current;
}

/** The leading element the toolkit would choose: drawer button, back button or nothing. */
export function Leading({ implyLeading }: { readonly implyLeading: boolean }) {
  const { navigator } = useRouteScope();
  const { hasDrawer, openDrawer } = useScaffold();
  const { strings } = useLocale();
  const kind = leadingKind({ implyLeading, hasDrawer, canGoBack: useCanGoBack() });
  switch (kind) {
    case "none":
      return null;
    case "drawer":
      return (
        <IconButton
          icon={materialIcons.menu}
          label={strings.openNavigationMenu}
          hasPopup="dialog"
          onClick={openDrawer}
        />
      );
    case "back":
      return (
        <IconButton
          icon={materialIcons.arrowBack}
          label={strings.back}
          onClick={() => void navigator.maybePop()}
        />
      );
  }
}

/** Icon buttons for the items, with an overflow menu from four items on. */
export function ActionButtons({ items }: { readonly items: readonly ActionItem[] }) {
  const { navigator, route } = useRouteScope();
  const { strings } = useLocale();
  const { buttons, overflow } = buildActionViews(items);
  const onMenuOpened = useCallback((close: () => void) => route.addLocalHistoryEntry(close), [route]);
  if (items.length === 0) return null;
  return (
    <div class="app-bar__actions">
      {buttons.map((item) => (
        <IconButton
          key={item.key}
          icon={item.icon}
          label={item.label(strings)}
          onClick={() => item.onSelect(navigator)}
        />
      ))}
      {overflow.length > 0 && (
        <PopupMenuButton
          icon={materialIcons.moreVert}
          label={strings.moreOptions}
          onOpened={onMenuOpened}
          entries={overflow.map((item) => ({
            key: item.key,
            title: item.menuTitle,
            onSelect: () => item.onSelect(navigator),
          }))}
        />
      )}
    </div>
  );
}

/**
 * The app bar's leading element: the drawer button on pages with a drawer, otherwise a back button when
 * the navigator can go back, nothing when the page's navigation is "none".
 */
export function AppBarLeading({ activity }: { readonly activity: ActivityConfig }) {
  return <Leading implyLeading={impliesLeading(activity.navigation)} />;
}

/**
 * The app bar's actions: the page's own, then About. Left out, `withoutAbout` keeps About off the About
 * page; false shows About on every page; true never shows it.
 */
export function AppBarActions({
  activity,
  withoutAbout,
  search,
}: {
  readonly activity: ActivityConfig;
  readonly withoutAbout?: boolean;
  /** The search action, before About, on pages that offer search. */
  readonly search?: ActionItem | undefined;
}) {
  const config = useAppConfig();
  const items = actionItemsFor(
    activity,
    { aboutEnabled: config.aboutEnabled && withoutAbout !== true },
    withoutAbout === undefined,
    search,
  );
  return <ActionButtons items={items} />;
}
