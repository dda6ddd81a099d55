import { createContext } from "preact";
import { useContext, useEffect } from "preact/hooks";
import type { Navigator } from "./Navigator";
import type { BackGuard, Route } from "./route";

export interface RouteScope {
  readonly navigator: Navigator;
  readonly route: Route;
  /** Whether this route is the top of the stack. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The navigator and route of the calling screen. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRouteScope outside a navigator route");
  return scope;
}

/** Lets the calling screen answer the back action while it is on top. */
export function useBackGuard(guard: BackGuard | undefined): void {
  const { route } = useRouteScope();
  useEffect(() => {
    if (!guard) return;
    route.backGuard = guard;
    return () => {
      if (route.backGuard === guard) route.backGuard = undefined;
    };
  }, [route, guard]);
}
