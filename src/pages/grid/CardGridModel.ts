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
  #cards: readonly CardDef[];

  constructor(cards: readonly CardDef[], columns: number) {
    super(
      stateOf(
        cards.map((card, id) => ({ id, card })),
        columns,
      ),
    );
    this.#columns = columns;
    this.#cards = cards;
  }

  /** Whether `cards` is the list this copy was made from with more cards after it. */
  grows(cards: readonly CardDef[], columns: number): boolean {
    const from = this.#cards;
    return (
      columns === this.#columns && cards.length > from.length && from.every((card, i) => cards[i] === card)
    );
  }

  /**
   * Takes the cards of a longer list (one that `grows` this copy) beyond those it was made from: the
   * cards in front, and what became of them, stay.
   */
  grow(cards: readonly CardDef[]): void {
    if (!this.grows(cards, this.#columns)) return;
    const added = cards.slice(this.#cards.length).map((card, i) => ({ id: this.#cards.length + i, card }));
    this.#cards = cards;
    this.emit(stateOf([...this.state.entries, ...added], this.#columns));
  }

  /** Takes out the first occurrence of the failed card. */
  readonly nativeAdFailed = ({ card }: NativeAdFailedNotification): void => {
    const { entries } = this.state;
    const i = entries.findIndex((entry) => entry.card === card);
    if (i < 0) return;
    this.emit(stateOf([...entries.slice(0, i), ...entries.slice(i + 1)], this.#columns));
  };
}
