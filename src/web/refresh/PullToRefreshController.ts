import { StateHolder } from "../../ui/state/StateHolder";

export type PullState =
  | { readonly phase: "idle" }
  | { readonly phase: "pulling"; readonly distance: number; readonly armed: boolean }
  | { readonly phase: "refreshing" };

// The indicator follows the finger at half its travel, up to a limit; letting go past the trigger refreshes.
const resistance = 0.5;
const triggerDistance = 64;
const maxDistance = 120;

const idle: PullState = { phase: "idle" };

/** The pull-to-refresh gesture and indicator state of one view. */
export class PullToRefreshController extends StateHolder<PullState> {
  readonly #onRefresh: () => void;
  enabled = true;

  constructor(onRefresh: () => void) {
    super(idle);
    this.#onRefresh = onRefresh;
  }

  /** The finger has moved `travel` pixels down from where the pull started. */
  pull(travel: number): void {
    if (!this.enabled || this.state.phase === "refreshing") return;
    const distance = Math.min(Math.max(travel, 0) * resistance, maxDistance);
    this.emit({ phase: "pulling", distance, armed: distance >= triggerDistance });
  }

  /** The finger has lifted: refresh when the pull went far enough. */
  release(): void {
    const { state } = this;
    if (state.phase !== "pulling") return;
    if (!state.armed) {
      this.emit(idle);
      return;
    }
    this.emit({ phase: "refreshing" });
    this.#onRefresh();
  }

  /** Ends the refreshing indicator. */
  endRefreshing(): void {
    if (this.state.phase === "refreshing") this.emit(idle);
  }
}
