import type { ActivityConfig } from "../../config/records";
import { useLocale } from "../l10n/LocaleContext";
import { useRouteScope } from "../navigator/context";

/**
 * The app bar's leading element: the drawer button on pages with a drawer, otherwise a back button when
 * the navigator can go back, nothing when the page's navigation is "none".
 */
export function AppBarLeading({ activity }: { readonly activity: ActivityConfig }) {
  const { navigator } = useRouteScope();
  const { strings } = useLocale();
  if (activity.navigation === "none" || activity.navigation === "drawer" || !navigator.canPop()) return null;
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={strings.back}
      onClick={() => void navigator.maybePop()}
    >
      <span aria-hidden="true">‹</span>
    </button>
  );
}

/** The app bar's actions: the page's own, then About (unless `withoutAbout`). */
export function AppBarActions(_props: {
  readonly activity: ActivityConfig;
  readonly withoutAbout?: boolean;
}) {
  return null;
}
