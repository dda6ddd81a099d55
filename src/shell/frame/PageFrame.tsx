import type { ComponentChildren } from "preact";
import { pageLabel } from "../../config/activityConstants";
import type { ActivityConfig } from "../../config/records";
import { useLocale } from "../l10n/LocaleContext";
import { useRouteScope } from "../navigator/context";

export interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ComponentChildren;
}

/** The screen around a page's content: its label, app bar and body. */
export function PageFrame({ activity, children }: PageFrameProps) {
  const { navigator } = useRouteScope();
  const { strings } = useLocale();
  const showBack = activity.navigation !== "none" && activity.navigation !== "drawer" && navigator.canPop();
  return (
    <section class="page" aria-label={pageLabel(activity)}>
      <header class="app-bar">
        {showBack && (
          <button
            type="button"
            class="icon-button"
            aria-label={strings.back}
            onClick={() => void navigator.maybePop()}
          >
            <span aria-hidden="true">‹</span>
          </button>
        )}
        <h1 class="app-bar__title">{activity.title}</h1>
      </header>
      <div class="page__body">{children}</div>
    </section>
  );
}
