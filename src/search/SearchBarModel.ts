import { StateHolder } from "../ui/state/StateHolder";
import { FocusHandle } from "./FocusHandle";

export interface SearchBarState {
  readonly kind: "closed" | "open";
  /** The search field's focus, the same in every state. */
  readonly focus: FocusHandle;
}

/** Whether a page's search bar lies over its toolbar. Requests take effect in the order they are made. */
export class SearchBarModel extends StateHolder<SearchBarState> {
  constructor() {
    super({ kind: "closed", focus: new FocusHandle() });
  }

  open(): void {
    this.emit(this.state.kind === "open" ? this.state : { ...this.state, kind: "open" });
    this.state.focus.request();
  }

  close(): void {
    this.emit(this.state.kind === "closed" ? this.state : { ...this.state, kind: "closed" });
    this.state.focus.unfocus();
  }
}
