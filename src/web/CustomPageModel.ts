import { customPageErrorAsset, errorPageMarker, loadErrorPage } from "./errorPages";
import { PullToRefreshController } from "./refresh/PullToRefreshController";
import type { LoadFailure, WebViewHandle } from "./webview/types";

/** The state of one custom page screen: its web view, once it exists, and its pull-to-refresh. */
export class CustomPageModel {
  #webView: WebViewHandle | undefined;
  readonly pullToRefresh: PullToRefreshController;

  constructor() {
    this.pullToRefresh = new PullToRefreshController(() => this.refreshPage());
  }

  get webView(): WebViewHandle | undefined {
    return this.#webView;
  }

  attachWebView(handle: WebViewHandle): void {
    this.#webView = handle;
  }

  refreshPage(): void {
    this.#webView?.reload();
  }

  finishLoading(): void {
    this.pullToRefresh.endRefreshing();
  }

  reportProgress(percent: number): void {
    if (percent === 100) this.finishLoading();
  }

  /** The error page goes in place of the address that failed; the indicator ends without waiting for it. */
  loadFailed(failure: LoadFailure): void {
    loadErrorPage(this.#webView, customPageErrorAsset, failure.url);
    this.finishLoading();
  }

  /**
   * Back walks the web view's history before the screen closes. The error page sits on top of the address
   * that failed, so back from it skips that address too. True: let the screen close.
   */
  async handleBack(): Promise<boolean> {
    const view = this.#webView;
    if (!view) return true;
    const url = String(view.currentUrl() ?? null);
    const steps = url.includes(errorPageMarker) ? -2 : -1;
    if (!view.canGoBackOrForward(steps)) return true;
    view.goBackOrForward(steps);
    return false;
  }
}
