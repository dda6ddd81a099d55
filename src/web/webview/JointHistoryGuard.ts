/** What a load of the frame by its own navigation did to the browser's history. */
export type FrameMove = "added" | "back" | "unknown";

/**
 * A frame whose document the app cannot reach (another origin) adds its navigations to the browser's
 * history, and once the frame is gone those entries are dead back presses. The guard counts the entries the
 * frame added and steps back over them when the frame goes, unless the user already moved among them in a
 * way it cannot follow.
 */
export class JointHistoryGuard {
  readonly #history: Pick<History, "length" | "go">;
  readonly #start: number;
  #lastLength: number;
  #added = 0;
  // How many of the added entries lie behind the current one.
  #ahead = 0;
  #uncertain = false;

  constructor(history: Pick<History, "length" | "go">) {
    this.#history = history;
    this.#start = history.length;
    this.#lastLength = history.length;
  }

  /**
   * A document finished loading in the frame by its own navigation. The same length after entries were
   * added is taken for a move back: the person pressed back, and the browser moved the frame.
   */
  frameNavigated(): FrameMove {
    const length = this.#history.length;
    const last = this.#lastLength;
    this.#lastLength = length;
    if (length === last + 1 && !this.#uncertain) {
      this.#added++;
      this.#ahead++;
      return "added";
    }
    if (length === last && this.#ahead > 0) {
      this.#ahead--;
      return "back";
    }
    this.#uncertain = true;
    return "unknown";
  }

  /** The frame is going away. Says whether the guard knew where the history stood and did what was needed. */
  release(): boolean {
    const ahead = this.#ahead;
    if (this.#uncertain || this.#history.length !== this.#start + this.#added) return this.#added === 0;
    if (ahead > 0) this.#history.go(-ahead);
    return true;
  }
}
