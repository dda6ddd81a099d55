import type { ComponentChild, ComponentChildren } from "preact";
import { useEffect, useMemo, useRef } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { ActivityConfig } from "../../config/records";
import { warmIconFonts, whenIdleAfterImages } from "../../ui/icons/warmIconFonts";
import { lazyView } from "../../ui/lazyView";
import type { DrawerSheetProps } from "../drawer/DrawerSheet";
import { useDrawer } from "../drawer/useDrawer";
import { useEdgeSwipe } from "../drawer/useEdgeSwipe";
import { useLocale } from "../l10n/LocaleContext";
import { useRouteScope } from "../navigator/context";
import { opensDrawer } from "./leading";
import { ScaffoldContext, type ScaffoldScope } from "./ScaffoldContext";
import { ScreenTitle } from "./ScreenTitle";
import { BannerSlot } from "./slots/BannerSlot";
import { useThemeStyle } from "./useThemeStyle";
import "./PageScaffold.css";

/**
 * Stands in for the drawer while its code is on the way (or could not be fetched): a button over the whole
 * page that takes the focus, so a tap anywhere, Enter or Escape closes the drawer, as its scrim and its panel
 * would; with no slide to wait for, a closing drawer is closed at once.
 */
function DrawerPending({ phase, onClose, onFinished }: DrawerSheetProps) {
  const { strings } = useLocale();
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus(), []);
  useEffect(() => {
    if (phase.kind === "closing") onFinished();
  }, [phase.kind, onFinished]);
  return (
    <button
      ref={button}
      type="button"
      class="page__drawer-pending"
      aria-label={strings.close}
      onClick={onClose}
      onKeyDown={(event) => {
        if (event.key === "Escape") onClose();
      }}
    />
  );
}

// The drawer's code loads with its icon fonts, ahead of its first opening.
const drawerSheet = lazyView<DrawerSheetProps>(
  () => import("../drawer/DrawerSheet").then((m) => m.DrawerSheet),
  (props) => <DrawerPending {...props} />,
);

export interface PageScaffoldProps {
  readonly activity: ActivityConfig;
  /** The page area: app bar and content. */
  readonly children: ComponentChildren;
  /** Drawn over the page area, filling it (the promotional overlay); none when left out. */
  readonly overlay?: ComponentChild;
}

/**
 * What every page shares around its app bar and content: the accessibility label, the page theme and
 * background, the drawer when the page has one, the bottom bar with the banner slot and the overlay slot.
 * A screen reader hears the page's title and then its kind when the page takes the focus.
 */
export function PageScaffold({ activity, children, overlay }: PageScaffoldProps) {
  const config = useAppConfig();
  const { strings } = useLocale();
  const { route } = useRouteScope();
  const style = useThemeStyle(activity.theme ?? config.appTheme);
  const hasDrawer = opensDrawer(activity.navigation);
  const drawer = useDrawer(route);
  const modal = drawer.phase.kind !== "closed";
  const swipe = useEdgeSwipe(hasDrawer && (!modal || drawer.phase.kind === "dragging"), drawer);
  const { open } = drawer;
  const section = useRef<HTMLElement>(null);
  // The drawer's code and icon fonts load when it opens, or before, once the page's images are in and the browser
  // is idle: ready by the time it opens, never in the way of the first cards.
  useEffect(() => {
    if (!hasDrawer) return;
    const warm = () => {
      warmIconFonts(config.drawer.entries.flatMap((e) => (e.type === "entry" ? [e.activity.icon] : [])));
      // A failed fetch is tried again when the drawer opens.
      drawerSheet.preload().catch(() => {});
    };
    if (modal) {
      warm();
      return;
    }
    return whenIdleAfterImages(() => section.current, warm);
  }, [hasDrawer, config, modal]);
  const scope = useMemo<ScaffoldScope>(() => ({ hasDrawer, openDrawer: () => open() }), [hasDrawer, open]);

  return (
    <section
      ref={section}
      class={`page${hasDrawer ? " page--with-drawer" : ""}`}
      aria-label={activity.title}
      aria-roledescription={strings.pageKinds[activity.kind]}
      tabIndex={-1}
      data-screen=""
      style={style}
      {...swipe}
    >
      <ScreenTitle title={activity.title} />
      <ScaffoldContext.Provider value={scope}>
        <div class="page__stack" inert={modal}>
          <div class="page__area">{children}</div>
          {overlay && <div class="page__overlay">{overlay}</div>}
        </div>
        <div class="page__bottom-bar" data-slot="bottom-bar" inert={modal}>
          {activity.showBanner && <BannerSlot activity={activity} />}
        </div>
        {hasDrawer && modal && (
          <drawerSheet.View
            phase={drawer.phase}
            onClose={drawer.close}
            onFinished={drawer.finished}
            drawer={config.drawer}
          />
        )}
      </ScaffoldContext.Provider>
    </section>
  );
}
