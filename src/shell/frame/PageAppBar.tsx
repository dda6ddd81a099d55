import type { ComponentChildren } from "preact";
import type { ActionItem } from "./actionItems";
import { ActionButtons, Leading } from "./appBarParts";
import { defaultAppBarElevation } from "./elevation";
import { SearchBarSlot } from "./slots/searchSlots";
import "./PageAppBar.css";

export interface PageAppBarProps {
  /** False: no leading element, even where the navigator could go back. */
  readonly implyLeading: boolean;
  readonly titleView: ComponentChildren;
  readonly actionItems: readonly ActionItem[];
  /** Unset: the toolbar's default. */
  readonly elevation: number | undefined;
  readonly toolbarHeight?: number;
}

/** The toolbar of a page, below the status bar, with the search bar's place above it. */
export function PageAppBar({
  implyLeading,
  titleView,
  actionItems,
  elevation,
  toolbarHeight = 56,
}: PageAppBarProps) {
  const raised = (elevation ?? defaultAppBarElevation) > 0;
  return (
    <header
      class={`app-bar${raised ? " app-bar--raised" : ""}`}
      style={{ "--toolbar-height": `${toolbarHeight}px` }}
    >
      <div class="app-bar__toolbar">
        <Leading implyLeading={implyLeading} />
        <h1 class="app-bar__title">
          <bdi>{titleView}</bdi>
        </h1>
        <ActionButtons items={actionItems} />
      </div>
      <SearchBarSlot />
    </header>
  );
}
