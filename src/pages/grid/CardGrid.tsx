import { useMemo, useRef } from "preact/hooks";
import type { CardDef, DashboardActivityConfig } from "../../config/records";
import { useHolder } from "../../ui/state/useHolder";
import { NativeAdFailedContext } from "../cards/NativeAdFailedNotification";
import { CardGridModel } from "./CardGridModel";
import { GridCell } from "./GridCell";
import { useNearCells } from "./useNearCells";
import "./CardGrid.css";

export interface CardGridProps {
  readonly cards: readonly CardDef[];
  readonly columns: number;
  /** The dashboard the grid belongs to; its native-ad cards ask for ads with it. */
  readonly dashboard: DashboardActivityConfig;
  /** The scroll view the grid scrolls in; cards are built as they come near its visible part. */
  readonly scrollRoot: Element | null;
}

/**
 * The staggered grid of cards. Positions come from the tiles alone, so a cell is added only when it comes
 * near the visible part of the scroll view, and kept from then on; the list keeps its full height and
 * tells assistive technology each card's place in the whole list.
 */
export function CardGrid({ cards, columns, dashboard, scrollRoot }: CardGridProps) {
  const model = useMemo(() => new CardGridModel(cards, columns), [cards, columns]);
  const { entries, layout } = useHolder(model);
  const area = useRef<HTMLUListElement>(null);
  const built = useNearCells(scrollRoot, area, entries, layout);
  return (
    <NativeAdFailedContext.Provider value={model.nativeAdFailed}>
      <div class="card-grid">
        <ul
          ref={area}
          class="card-grid__area"
          style={{ "--columns": String(layout.columns), "--extent": String(layout.extent) }}
        >
          {entries.map((entry, i) => {
            const placement = layout.placements[i];
            if (!placement || !built.has(entry.id)) return null;
            return (
              <GridCell
                key={entry.id}
                card={entry.card}
                cardKey={entry}
                dashboard={dashboard}
                placement={placement}
                position={i + 1}
                count={entries.length}
              />
            );
          })}
        </ul>
      </div>
    </NativeAdFailedContext.Provider>
  );
}
