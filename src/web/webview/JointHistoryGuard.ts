/**
 * A frame whose document the app cannot reach (another origin) adds its navigations to the browser's
 * history, and once the frame is gone those entries are dead back presses. The guard counts the entries the
 * frame added and steps back over them when the frame goes, unless the user already moved among them.
 */
export class JointHistoryGuard {
  readonly #history: Pick<History, "length" | "go">;
  readonly #start: number;
  #lastLength: number;
  #added = 0;
  #uncertain = false;

  constructor(history: Pick<History, "length" | "go">) {
    this.#history = history;
    this.#start = history.length;
    this.#lastLength = history.length;
  }

  /** A document finished loading in the frame by its own navigation. */
  frameNavigated(): void {
    const length = this.#history.length;
    if (length === this.#lastLength + 1) this.#added++;
    // The same length: a reload, a replace or a move back or forward; the position is no longer known.
    else this.#uncertain = true;
    this.#lastLength = length;
  }

  /** The frame is going away. */
  release(): void {
    const added = this.#added;
    if (added > 0 && !this.#uncertain && this.#history.length === this.#start + added)
      this.#history.go(-added);
  }
}
