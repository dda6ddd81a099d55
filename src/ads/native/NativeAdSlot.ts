import type { AdNetwork, AdView, NativeAdResult, NativeAdViewRequest } from "../../platform/ports/adNetwork";
import type { EventTracker } from "../../telemetry/EventTracker";
import { StateHolder } from "../../ui/state/StateHolder";

export interface NativeAdState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/** One card's native ad: its platform view and what the view has reported. */
export class NativeAdSlot extends StateHolder<NativeAdState> {
  readonly view: AdView;
  /** The card's failure callback, the latest one its view was built with. */
  onFailed: () => void;
  readonly #events: EventTracker;

  constructor(
    request: NativeAdViewRequest,
    deps: { readonly network: Pick<AdNetwork, "createNativeAdView">; readonly events: EventTracker },
    onFailed: () => void,
  ) {
    super({ loaded: false, failed: false });
    this.onFailed = onFailed;
    this.#events = deps.events;
    this.view = deps.network.createNativeAdView(request, this.#listener);
  }

  /** The page is gone: the platform's view is destroyed and reports no more. */
  dispose(): void {
    this.view.dispose();
  }

  readonly #listener = (result: NativeAdResult): void => {
    if (result === "LOADED") {
      // A failure of the analytics agent is left uncaught: it reaches the crash reports.
      void this.#events.logEvent("v3-imp-native-ad", { name: "facebookNative" });
      this.emit({ ...this.state, loaded: true });
    } else if (result === "ERROR") {
      this.emit({ ...this.state, failed: true });
      // An ad that has loaded stays on screen: a later error does not take the card away.
      if (!this.state.loaded) this.onFailed();
    }
  };
}
