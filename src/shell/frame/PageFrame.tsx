import type { ComponentChildren } from "preact";
import type { ActivityConfig } from "../../config/records";
import { useLocale } from "../l10n/LocaleContext";
import { useRouteScope } from "../navigator/context";
import { PageScaffold } from "./PageScaffold";

export interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ComponentChildren;
}

/** The screen around a page's content: its scaffold, app bar and body. */
export function PageFrame({ activity, children }: PageFrameProps) {
  const { navigator } = useRouteScope();
  const { strings } = useLocale();
  const showBack = activity.navigation !== "none" && activity.navigation !== "drawer" && navigator.canPop();
  return (
    <PageScaffold activity={activity}>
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
    </PageScaffold>
  );
}
