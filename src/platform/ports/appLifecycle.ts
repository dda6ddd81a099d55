export type Unsubscribe = () => void;

export interface AppLifecycle {
  onPaused(listener: () => void): Unsubscribe;
  onResumed(listener: () => void): Unsubscribe;
  /** The system back action (hardware back, browser back). */
  onBack(listener: () => void): Unsubscribe;
  /**
   * For something drawn over the whole app (a full-screen ad): while taken, a back press goes to the
   * latest taker only, and not to the app.
   */
  takeBack(listener: () => void): Unsubscribe;
  /** Leaves the app, as a back press on the first page does. */
  exit(): void;
  /**
   * Drops the browser-history entries that frames the app cannot reach added after the app's own, without
   * a back press; says whether there were any. Absent where frames add none (the native shell).
   */
  settleHistory?(): boolean;
  /**
   * While held, a move of the window to another document that the app did not make (a page sharing the
   * app's origin can reach the window's history) makes the browser ask the person first. Absent where
   * pages cannot reach the app's window.
   */
  askBeforeLeaving?(): Unsubscribe;
}
