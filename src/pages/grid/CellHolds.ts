import { StateHolder } from "../../ui/state/StateHolder";

/** The entries whose cells something inside has asked to keep mounted, with a count per entry. */
export class CellHolds extends StateHolder<ReadonlySet<number>> {
  readonly #counts = new Map<number, number>();

  constructor() {
    super(new Set());
  }

  /** Holds the entry's cell; the returned release may be called more than once. */
  hold(id: number): () => void {
    const count = this.#counts.get(id) ?? 0;
    this.#counts.set(id, count + 1);
    if (count === 0) this.emit(new Set(this.#counts.keys()));
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.#counts.get(id) ?? 1) - 1;
      if (left > 0) {
        this.#counts.set(id, left);
        return;
      }
      this.#counts.delete(id);
      this.emit(new Set(this.#counts.keys()));
    };
  }
}
