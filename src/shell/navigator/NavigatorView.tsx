import { memo } from "preact/compat";
import { useHolder } from "../../ui/state/useHolder";
import { RouteContext } from "./context";
import type { Navigator } from "./Navigator";
import type { Route } from "./route";

interface RouteHostProps {
  readonly navigator: Navigator;
  readonly route: Route;
  readonly isCurrent: boolean;
  /** Covered by a page: not painted. Covered only by dialogs: painted, not reachable. */
  readonly covered: boolean;
}

// Memoised so that a push or pop re-renders only the routes whose place changed.
const RouteHost = memo(function RouteHost({ navigator, route, isCurrent, covered }: RouteHostProps) {
  const className = `route route--${route.kind}${covered ? " route--covered" : ""}`;
  return (
    <div
      class={className}
      data-route={route.name ?? ""}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : "true"}
    >
      <RouteContext.Provider value={{ navigator, route, isCurrent }}>
        <route.build />
      </RouteContext.Provider>
    </div>
  );
});

/** Draws every route of the stack; routes below the top stay mounted so they keep their state. */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const routes = useHolder(navigator);
  const lastPage = routes.findLastIndex((r) => r.isPage);
  return (
    <div class="navigator">
      {routes.map((route, i) => (
        <RouteHost
          key={route.id}
          navigator={navigator}
          route={route}
          isCurrent={i === routes.length - 1}
          covered={i < lastPage}
        />
      ))}
    </div>
  );
}
