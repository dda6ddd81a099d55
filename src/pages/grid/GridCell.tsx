import type { CardDef, DashboardActivityConfig } from "../../config/records";
import { memo } from "../../ui/memo";
import { DashboardCardView } from "./DashboardCardView";
import type { TilePlacement } from "./layOutTiles";

export interface GridCellProps {
  readonly card: CardDef;
  /** The card's identity in the grid: a native ad stays with it when the cell is built again. */
  readonly cardKey: object;
  readonly dashboard: DashboardActivityConfig;
  readonly placement: TilePlacement;
  /** Place in the whole list, counted from 1, and the list's length. */
  readonly position: number;
  readonly count: number;
}

// Memoised: a cell comes near while hundreds are already built, and those must not be rebuilt.
export const GridCell = memo(function GridCell({
  card,
  cardKey,
  dashboard,
  placement,
  position,
  count,
}: GridCellProps) {
  return (
    <li
      class="card-grid__cell"
      aria-posinset={position}
      aria-setsize={count}
      style={{
        "--column": String(placement.column),
        "--column-span": String(placement.columnSpan),
        "--top": String(placement.top),
        "--row-span": String(placement.rowSpan),
      }}
    >
      <DashboardCardView card={card} cardKey={cardKey} dashboard={dashboard} />
    </li>
  );
});
