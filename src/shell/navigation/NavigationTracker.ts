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
    // The listeners as they are when the navigation begins. One that joins meanwhile (the analytics listener
    // arrives whenever its SDK is up, and an interstitial can hold a navigation for seconds) takes part from
    // the next navigation.
    const listeners = [...this.#listeners];
    let started = false;
    const complete = () => {
      started = true;
      // Also when a listener holds the navigation and completes it later, outside this walk.
      try {
        this.#complete(listeners, destination, proceed);
      } catch (error) {
        this.#report(error, hint);
      }
    };
    let held = false;
    try {
      for (const listener of listeners) {
        if (await listener.interceptNavigation(destination, complete)) held = true;
      }
      if (!held) complete();
    } catch (error) {
      this.#report(error, hint);
      // A listener that took over completes it itself; completing here too would change the screen twice.
      if (!started && !held) complete();
    }
  }

  #complete(
    listeners: readonly NavigationListener[],
    destination: ActivityConfig,
    proceed: ProceedAction | undefined,
  ): void {
    try {
      // A failure of the analytics agent is left uncaught: it reaches the crash reports.
      void this.#events.logEvent("v3-navigation", { to: definitionTypeName(destination) });
      for (const listener of listeners) listener.onNavigated(destination);
    } finally {
      // Neither a failed record nor a failing listener may keep the user from the destination.
      void proceed?.();
    }
  }
}
