import { useMemo } from "preact/hooks";
import type { CardDef, DashboardActivityConfig } from "../../config/records";
import { useHolder } from "../../ui/state/useHolder";
import { NativeAdFailedContext } from "../cards/NativeAdFailedNotification";
import { CardGridModel } from "./CardGridModel";
import { DashboardCardView } from "./DashboardCardView";
import { LazyGridCell } from "./LazyGridCell";
import { useNearViewportWatcher } from "./useNearViewportWatcher";
import "./CardGrid.css";

export interface CardGridProps {
  readonly cards: readonly CardDef[];
  readonly columns: number;
  /** The dashboard the grid belongs to; its native-ad cards ask for ads with it. */
  readonly dashboard: DashboardActivityConfig;
  /** The scroll view the grid scrolls in; cards are built as they come near its visible area. */
  readonly scrollRoot: Element | null;
}

/**
 * The staggered grid of cards. Positions come from the tiles alone, so cells far from view are empty
 * boxes of the right size until they come near.
 */
export function CardGrid({ cards, columns, dashboard, scrollRoot }: CardGridProps) {
  const model = useMemo(() => new CardGridModel(cards, columns), [cards, columns]);
  const { entries, layout } = useHolder(model);
  const watcher = useNearViewportWatcher(scrollRoot);
  return (
    <NativeAdFailedContext.Provider value={model.nativeAdFailed}>
      <div class="card-grid">
        <ul
          class="card-grid__area"
          style={{ "--columns": String(layout.columns), "--extent": String(layout.extent) }}
        >
          {entries.map((entry, i) => {
            const placement = layout.placements[i];
            return placement ? (
              <LazyGridCell
                key={entry.id}
                placement={placement}
                watcher={watcher}
                render={() => <DashboardCardView card={entry.card} dashboard={dashboard} />}
              />
            ) : null;
          })}
        </ul>
      </div>
    </NativeAdFailedContext.Provider>
  );
}
