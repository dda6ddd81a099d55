/*
 * Turns pushes on a navigator into calls of the tracker. Each push looks up the last known route
 * name in a map built from the configured activities, and a match is handed to `navigate` when a
 * page covers another route.
 */
import type { ActivityConfig, ActivityEntry } from "../../config/records";
import type { NavigatorObserver } from "../navigator/observer";
import type { Route } from "../navigator/route";
import type { NavigationTracker } from "./NavigationTracker";

const routeMapOf = (activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityConfig> =>
  new Map(activities.map((e) => [e.activity.route, e.activity]));

/** Runs the tracker once more for every page pushed over another one. */
export class RouteActivityObserver implements NavigatorObserver {
  readonly #tracker: NavigationTracker;
  #routeMap: ReadonlyMap<string, ActivityConfig>;
  #lastRouteName: string | undefined;

  constructor(activities: readonly ActivityEntry[], tracker: NavigationTracker) {
    this.#tracker = tracker;
    this.#routeMap = routeMapOf(activities);
  }

  /** The activities of a fuller configuration, once it has arrived. */
  setActivities(activities: readonly ActivityEntry[]): void {
    this.#routeMap = routeMapOf(activities);
  }

  /**
   * The name is stored before the checks, so the first route and named dialogs set it too. An
   * unnamed page then counts as the activity of the last named push.
   */
  didPush(route: Route, previous: Route | undefined): void {
    if (route.name) this.#lastRouteName = route.name;
    const activity = this.#lastRouteName === undefined ? undefined : this.#routeMap.get(this.#lastRouteName);
    if (previous && activity && route.isPage) void this.#tracker.navigate(activity);
  }
}
