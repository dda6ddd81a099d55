import { useMemo } from "preact/hooks";
import type { CardDef, DashboardActivityConfig } from "../../config/records";
import { CellHolderContext } from "../../ui/keepMounted";
import { memo } from "../../ui/memo";
import type { CellHolds } from "./CellHolds";
import { DashboardCardView } from "./DashboardCardView";
import type { TilePlacement } from "./layOutTiles";

export interface GridCellProps {
  /** The entry's id in the grid's working list. */
  readonly id: number;
  readonly card: CardDef;
  /** The card's identity in the grid: a native ad stays with it when the cell is built again. */
  readonly cardKey: object;
  readonly dashboard: DashboardActivityConfig;
  readonly placement: TilePlacement;
  /** Place in the whole list, counted from 1, and the list's length. */
  readonly position: number;
  readonly count: number;
  readonly holds: CellHolds;
}

// Memoised: cells come and go while the others stay, and those must not be rebuilt.
export const GridCell = memo(function GridCell({
  id,
  card,
  cardKey,
  dashboard,
  placement,
  position,
  count,
  holds,
}: GridCellProps) {
  const holder = useMemo(() => ({ hold: () => holds.hold(id) }), [holds, id]);
  return (
    <li
      class="card-grid__cell"
      data-entry={id}
      aria-posinset={position}
      aria-setsize={count}
      // One text, one parse: cells are built while the grid scrolls.
      style={`--column:${placement.column};--column-span:${placement.columnSpan};--top:${placement.top};--row-span:${placement.rowSpan}`}
    >
      <CellHolderContext.Provider value={holder}>
        <DashboardCardView card={card} cardKey={cardKey} dashboard={dashboard} />
      </CellHolderContext.Provider>
    </li>
  );
});
