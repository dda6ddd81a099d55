/** The app's address in a browser, which names the page on top: a reload, a bookmark or a copy opens it again. */
export interface PageAddress {
  /** The address the app was opened at. */
  readonly opened: string;
  /** Shows another address for the app, in place of the one shown: it makes no history entry. */
  show(url: string): void;
}
