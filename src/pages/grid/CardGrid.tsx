import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { CardDef, DashboardActivityConfig } from "../../config/records";
import { useHolder } from "../../ui/state/useHolder";
import { NativeAdFailedContext } from "../cards/NativeAdFailedNotification";
import { CardGridModel } from "./CardGridModel";
import { CellHolds } from "./CellHolds";
import { GridCell } from "./GridCell";
import { useCellWindow } from "./useCellWindow";
import { useLingeringCells } from "./useLingeringCells";
import "./CardGrid.css";

export interface CardGridProps {
  readonly cards: readonly CardDef[];
  readonly columns: number;
  /** The dashboard the grid belongs to; its native-ad cards ask for ads with it. */
  readonly dashboard: DashboardActivityConfig;
  /** The scroll view the grid scrolls in; only cards near its visible part are built. */
  readonly scrollRoot: Element | null;
}

const entryIdOf = (target: EventTarget | null): number | undefined => {
  const cell = target instanceof Element ? target.closest<HTMLElement>("[data-entry]") : null;
  return cell ? Number(cell.dataset.entry) : undefined;
};

/**
 * The grid's copy of the card list, made again for another list. A list that only adds cards after the
 * ones the copy was made from (a large project's dashboard once all of it has arrived) grows the copy
 * instead, so the cells built stay as they are.
 */
function useGridModel(cards: readonly CardDef[], columns: number): CardGridModel {
  const last = useRef<CardGridModel | undefined>(undefined);
  const model = useMemo(
    () => (last.current?.grows(cards, columns) ? last.current : new CardGridModel(cards, columns)),
    [cards, columns],
  );
  useLayoutEffect(() => {
    last.current = model;
    model.grow(cards);
  }, [model, cards]);
  return model;
}

/**
 * The staggered grid of cards. Positions come from the tiles alone, so only the cells near the visible
 * part of the scroll view are built, and cells that move far away are released (when the browser is next
 * idle, so a frame that builds does not also tear down); the list keeps its full
 * height and tells assistive technology each card's place in the whole list. A cell stays built while it
 * holds the focus (with its neighbours, so Tab goes on to the next card) or while something inside it
 * holds it (`useKeepMounted`).
 */
export function CardGrid({ cards, columns, dashboard, scrollRoot }: CardGridProps) {
  const model = useGridModel(cards, columns);
  const holds = useMemo(() => new CellHolds(), []);
  const { entries, layout } = useHolder(model);
  const held = useHolder(holds);
  // The focused cell is read while drawing; a focus change draws again only when it changes what is built
  // (a cell outside the window, or a neighbour of one at its edge), not on every tap of a card.
  const focused = useRef<number | undefined>(undefined);
  const [, redraw] = useState(0);
  const area = useRef<HTMLUListElement>(null);
  const range = useCellWindow(scrollRoot, area, layout);
  const lingering = useLingeringCells(range);
  const indexOf = useMemo(() => new Map(entries.map((entry, i) => [entry.id, i])), [entries]);

  const shown = new Set<number>();
  for (let i = range.first; i <= range.last; i++) shown.add(i);
  for (const i of lingering) shown.add(i);
  for (const id of held) {
    const i = indexOf.get(id);
    if (i !== undefined) shown.add(i);
  }
  const aroundFocus = (id: number | undefined): number[] => {
    const at = id === undefined ? undefined : indexOf.get(id);
    return at === undefined ? [] : [at - 1, at, at + 1].filter((i) => i >= 0 && i < entries.length);
  };
  // Whether the cells kept for a focus at `id` are built anyway.
  const builtWithout = new Set(shown);
  const builtAnyway = (id: number | undefined) => aroundFocus(id).every((i) => builtWithout.has(i));
  for (const i of aroundFocus(focused.current)) shown.add(i);
  const focusMoved = (id: number | undefined) => {
    const before = focused.current;
    focused.current = id;
    if (!builtAnyway(before) || !builtAnyway(id)) redraw((n) => n + 1);
  };
  const cells = [...shown]
    .sort((a, b) => a - b)
    .flatMap((i) => {
      const entry = entries[i];
      const placement = layout.placements[i];
      return entry && placement ? [{ entry, placement, position: i + 1 }] : [];
    });

  return (
    <NativeAdFailedContext.Provider value={model.nativeAdFailed}>
      <div class="card-grid">
        <ul
          ref={area}
          class="card-grid__area"
          style={{ "--columns": String(layout.columns), "--extent": String(layout.extent) }}
          onFocusIn={(event) => focusMoved(entryIdOf(event.target))}
          onFocusOut={(event) => {
            if (entryIdOf(event.relatedTarget) === undefined) focusMoved(undefined);
          }}
        >
          {cells.map(({ entry, placement, position }) => (
            <GridCell
              key={entry.id}
              id={entry.id}
              card={entry.card}
              cardKey={entry}
              dashboard={dashboard}
              placement={placement}
              position={position}
              count={entries.length}
              holds={holds}
            />
          ))}
        </ul>
      </div>
    </NativeAdFailedContext.Provider>
  );
}
