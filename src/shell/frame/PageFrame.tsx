import type { ComponentChildren } from "preact";
import type { ActivityConfig } from "../../config/records";
import { AppBarActions, AppBarLeading } from "./appBarParts";
import { PageScaffold } from "./PageScaffold";

export interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ComponentChildren;
}

/** The screen around a page's content: its scaffold, app bar and body. */
export function PageFrame({ activity, children }: PageFrameProps) {
  return (
    <PageScaffold activity={activity}>
      <header class="app-bar">
        <AppBarLeading activity={activity} />
        <h1 class="app-bar__title">{activity.title}</h1>
        <AppBarActions activity={activity} />
      </header>
      <div class="page__body">{children}</div>
    </PageScaffold>
  );
}
