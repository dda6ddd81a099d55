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
    const hint = `Error when navigating to ${activityTypeName(destination)}`;
    let started = false;
    const complete = () => {
      started = true;
      // Also when a listener holds the navigation and completes it later, outside this walk.
      try {
        this.#complete(destination, proceed);
      } catch (error) {
        this.#report(error, hint);
      }
    };
    let held = false;
    try {
      for (const listener of this.#walk()) {
        if (await listener.interceptNavigation(destination, complete)) held = true;
      }
      if (!held) complete();
    } catch (error) {
      this.#report(error, hint);
      // A listener that took over completes it itself; completing here too would change the screen twice.
      if (!started && !held) complete();
    }
  }

  #complete(destination: ActivityConfig, proceed: ProceedAction | undefined): void {
    void this.#events.logEvent("v3-navigation", { to: definitionTypeName(destination) }).catch(() => {});
    try {
      for (const listener of this.#walk()) listener.onNavigated(destination);
    } finally {
      // A failing listener must not keep the user from the destination.
      void proceed?.();
    }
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
