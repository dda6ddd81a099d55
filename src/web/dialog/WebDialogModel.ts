import { StateHolder } from "../../ui/state/StateHolder";
import { dialogErrorAsset, loadErrorPage } from "../errorPages";
import type { LoadFailure, WebViewHandle } from "../webview/types";

export interface WebDialogState {
  /** Of the current load, 0–100; the spinner shows below 100. */
  readonly progress: number;
  /** A page has finished loading (or failed) at least once. */
  readonly loaded: boolean;
}

/** The state of one web dialog. */
export class WebDialogModel extends StateHolder<WebDialogState> {
  #webView: WebViewHandle | undefined;

  constructor() {
    super({ progress: 0, loaded: false });
  }

  get webView(): WebViewHandle | undefined {
    return this.#webView;
  }

  attachWebView(handle: WebViewHandle): void {
    this.#webView = handle;
  }

  reportProgress(percent: number): void {
    this.emit({ ...this.state, progress: percent });
    if (percent === 100) this.finishLoading();
  }

  finishLoading(): void {
    if (!this.state.loaded) this.emit({ ...this.state, loaded: true });
  }

  loadFailed(failure: LoadFailure): void {
    // Nothing more will load when the error page is missing too: the spinner ends here.
    if (!loadErrorPage(this.#webView, dialogErrorAsset, failure.url)) this.reportProgress(100);
    this.finishLoading();
  }
}
