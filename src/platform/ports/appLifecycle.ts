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
}
