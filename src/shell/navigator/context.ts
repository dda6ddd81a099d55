import { createContext } from "preact";
import { useContext, useLayoutEffect } from "preact/hooks";
import type { Navigator } from "./Navigator";
import type { BackGuard, Route } from "./route";

/** The same object for as long as the route is on the stack, so its screen is not drawn again for it. */
export interface RouteScope {
  readonly navigator: Navigator;
  readonly route: Route;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);

/**
 * Whether the route is the top of the stack. A context of its own: a push or pop changes it, and only the
 * views that ask for it are drawn again, not every card of the screen below.
 */
export const CurrentRouteContext = createContext(false);

/** The navigator and route of the calling screen. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRouteScope outside a navigator route");
  return scope;
}

/** Whether the calling screen's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useContext(CurrentRouteContext);
}

/** Lets the calling screen answer the back action while it is on top. */
export function useBackGuard(guard: BackGuard | undefined): void {
  const { route } = useRouteScope();
  // In place before the next event, so a back press right after the screen came finds it.
  useLayoutEffect(() => {
    if (!guard) return;
    route.backGuard = guard;
    return () => {
      if (route.backGuard === guard) route.backGuard = undefined;
    };
  }, [route, guard]);
}
