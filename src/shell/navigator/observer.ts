/*
 * Optional callbacks for route stack changes, each given the route and its neighbour.
 */
import type { Route } from "./route";

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, next: Route | undefined): void;
  didRemove?(route: Route, below: Route | undefined): void;
}
