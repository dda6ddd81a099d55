import type { ComponentChildren } from "preact";
import { pageLabel } from "../../config/activityConstants";
import type { ActivityConfig } from "../../config/records";

export interface PageScaffoldProps {
  readonly activity: ActivityConfig;
  /** The page area: app bar and content. */
  readonly children: ComponentChildren;
}

/**
 * What every page shares around its app bar and content: the accessibility label, the page theme and
 * background, the drawer when the page has one, the bottom bar with the banner slot and the overlay slot.
 */
export function PageScaffold({ activity, children }: PageScaffoldProps) {
  return (
    <section class="page" aria-label={pageLabel(activity)}>
      <div class="page__area">{children}</div>
      <div class="page__bottom-bar" />
    </section>
  );
}
