import type { CardDef } from "../../config/records";
import { StateHolder } from "../../ui/state/StateHolder";
import type { NativeAdFailedNotification } from "../cards/NativeAdFailedNotification";
import { type GridLayout, layOutTiles } from "./layOutTiles";

/** One card of the grid's working list; `id` keeps a cell's view when cards before it are removed. */
export interface GridEntry {
  readonly id: number;
  readonly card: CardDef;
}

export interface CardGridState {
  readonly entries: readonly GridEntry[];
  readonly layout: GridLayout;
}

const stateOf = (entries: readonly GridEntry[], columns: number): CardGridState => ({
  entries,
  layout: layOutTiles(
    entries.map((e) => e.card.tile),
    columns,
  ),
});

/**
 * The grid's own copy of the card list and its layout. Removing a card changes only this copy, so a new
 * grid starts again from the full list.
 */
export class CardGridModel extends StateHolder<CardGridState> {
  readonly #columns: number;

  constructor(cards: readonly CardDef[], columns: number) {
    super(
      stateOf(
        cards.map((card, id) => ({ id, card })),
        columns,
      ),
    );
    this.#columns = columns;
  }

  /** Takes out the first occurrence of the failed card. */
  readonly nativeAdFailed = ({ card }: NativeAdFailedNotification): void => {
    const { entries } = this.state;
    const i = entries.findIndex((entry) => entry.card === card);
    if (i < 0) return;
    this.emit(stateOf([...entries.slice(0, i), ...entries.slice(i + 1)], this.#columns));
  };
}
