import type { ComponentChild, ComponentChildren } from "preact";
import type { ActionItem } from "./actionItems";
import { ActionButtons, Leading } from "./appBarParts";
import { defaultAppBarElevation } from "./elevation";
import "./PageAppBar.css";

export interface PageAppBarProps {
  /** False: no leading element, even where the navigator could go back. */
  readonly implyLeading: boolean;
  readonly titleView: ComponentChildren;
  readonly actionItems: readonly ActionItem[];
  /** Unset: the toolbar's default. */
  readonly elevation: number | undefined;
  readonly toolbarHeight?: number;
  /** The search bar over the toolbar, on pages that offer search. */
  readonly searchBar?: ComponentChild;
  /** While the search bar is open the toolbar under it is out of reach. */
  readonly searchOpen?: boolean;
}

/** The toolbar of a page, below the status bar, with the search bar's place above it. */
export function PageAppBar({
  implyLeading,
  titleView,
  actionItems,
  elevation,
  toolbarHeight = 56,
  searchBar,
  searchOpen = false,
}: PageAppBarProps) {
  const raised = (elevation ?? defaultAppBarElevation) > 0;
  return (
    <header
      class={`app-bar${raised ? " app-bar--raised" : ""}`}
      style={{ "--toolbar-height": `${toolbarHeight}px` }}
    >
      <div class="app-bar__toolbar" inert={searchOpen}>
        <Leading implyLeading={implyLeading} />
        {/* A title cut to fit still shows in full as its tooltip; its accessible name is never cut. */}
        <h1 class="app-bar__title" title={typeof titleView === "string" ? titleView : undefined}>
          <bdi>{titleView}</bdi>
        </h1>
        <ActionButtons items={actionItems} />
      </div>
      {searchBar}
    </header>
  );
}
