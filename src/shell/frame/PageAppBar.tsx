import type { ComponentChildren } from "preact";
import type { ActionItem } from "./actionItems";
import { ActionButtons, Leading } from "./appBarParts";
import { defaultAppBarElevation } from "./elevation";
import { SearchBarSlot } from "./slots/searchSlots";
import "./PageAppBar.css";

export interface PageAppBarProps {
  /** The activity's navigation mode; "none" leaves out the leading element. */
  readonly navigation: string;
  readonly title: ComponentChildren;
  readonly actionItems: readonly ActionItem[];
  /** Unset: the toolbar's default. */
  readonly elevation: number | undefined;
}

/** The toolbar of a page (56 high, below the status bar) with the search bar's place above it. */
export function PageAppBar({ navigation, title, actionItems, elevation }: PageAppBarProps) {
  const raised = (elevation ?? defaultAppBarElevation) > 0;
  return (
    <header class={`app-bar${raised ? " app-bar--raised" : ""}`}>
      <div class="app-bar__toolbar">
        <Leading navigation={navigation} />
        <h1 class="app-bar__title">{title}</h1>
        <ActionButtons items={actionItems} />
      </div>
      <SearchBarSlot />
    </header>
  );
}
