/** The answer to a navigation the page starts: follow it, or stay where the view is. */
export type NavigationDecision = "allow" | "cancel";

/** A navigation that a page in the view starts (link, script, form, redirect). */
export interface NavigationRequest {
  /**
   * The address as the page wrote it when that is known (a link's own href, scheme case kept), otherwise
   * as the browser parsed it. Packaged files appear as local file addresses ("file:///downloaded_assets/…").
   */
  readonly url: string;
  /** A person's tap or key in the page is behind it, not the page's script on its own. */
  readonly tapped: boolean;
}

export type LoadFailureCode =
  "fileNotFound" | "unsupportedScheme" | "invalidUrl" | "hostUnreachable" | "timedOut";

export interface LoadFailure {
  readonly url: string;
  readonly code: LoadFailureCode;
  readonly message: string;
}

export interface ScriptHandler {
  readonly name: string;
  /** Receives the arguments the page passed; its result goes back to the page. */
  readonly callback: (...args: readonly unknown[]) => unknown;
}

/** What a web view shows first: a packaged file by asset path, or an address. */
export type WebViewContent =
  { readonly kind: "file"; readonly assetPath: string } | { readonly kind: "url"; readonly url: string };

/** The operations screens use on a web view once it exists. */
export interface WebViewHandle {
  /** Loads the current entry again. */
  reload(): void;
  /** Loads a packaged file as a new history entry. */
  loadFile(assetPath: string): void;
  /** Loads an address as a new history entry. */
  loadUrl(url: string): void;
  /** The current entry's address; undefined before the first load. */
  currentUrl(): string | undefined;
  /** Whether the view's own history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  addScriptHandler(handler: ScriptHandler): void;
}

/** Callbacks of the view; every one is optional. */
export interface WebViewCallbacks {
  readonly onCreated?: (handle: WebViewHandle) => void;
  /** Percent 0–100 of the current load. */
  readonly onProgress?: (percent: number) => void;
  readonly onLoadFinished?: (url: string) => void;
  readonly onLoadFailure?: (failure: LoadFailure) => void;
  /**
   * The browser's back moved a frame the view cannot hook (a foreign page) to its previous document; the
   * view's own history knows nothing of it.
   */
  readonly onBrowserBack?: () => void;
  /** Asked before every navigation the page starts; without it every navigation proceeds. */
  readonly decideNavigation?: (request: NavigationRequest) => NavigationDecision;
}
