import { activityTypeName, definitionTypeName } from "../../config/activityConstants";
import type { ActivityConfig } from "../../config/records";
import type { EventTracker } from "../../telemetry/EventTracker";

export type ProceedAction = () => unknown;

export interface NavigationListener {
  /** true: the listener took over and runs `complete` later; false: go on. */
  interceptNavigation(destination: ActivityConfig, complete: () => void): Promise<boolean>;
  onNavigated(destination: ActivityConfig): void;
}

export type ReportNavigationError = (error: unknown, hint: string) => void;

/** Every move to another activity passes here, so listeners can hold it and it gets recorded. */
export class NavigationTracker {
  readonly #listeners: NavigationListener[] = [];
  readonly #events: EventTracker;
  readonly #report: ReportNavigationError;

  constructor(events: EventTracker, report: ReportNavigationError) {
    this.#events = events;
    this.#report = report;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  async navigate(destination: ActivityConfig, proceed?: ProceedAction): Promise<void> {
    let started = false;
    const complete = () => {
      started = true;
      this.#complete(destination, proceed);
    };
    try {
      let intercepted = false;
      for (const listener of this.#walk()) {
        if (await listener.interceptNavigation(destination, complete)) intercepted = true;
      }
      if (!intercepted) complete();
    } catch (error) {
      this.#report(error, `Error when navigating to ${activityTypeName(destination)}`);
      // A completion that itself failed is not run a second time.
      if (!started) complete();
    }
  }

  #complete(destination: ActivityConfig, proceed: ProceedAction | undefined): void {
    void this.#events.logEvent("v3-navigation", { to: definitionTypeName(destination) }).catch(() => {});
    for (const listener of this.#walk()) listener.onNavigated(destination);
    void proceed?.();
  }

  // The list must not change while it is walked: a change fails the walk.
  *#walk(): Generator<NavigationListener> {
    const length = this.#listeners.length;
    for (let i = 0; i < length; i++) {
      if (this.#listeners.length !== length)
        throw new Error("Navigation listeners changed during a navigation");
      const listener = this.#listeners[i];
      if (listener) yield listener;
    }
    if (this.#listeners.length !== length)
      throw new Error("Navigation listeners changed during a navigation");
  }
}
