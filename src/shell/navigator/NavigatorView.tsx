import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { Clock } from "../../platform/ports/clock";
import { memo } from "../../ui/memo";
import { prefersReducedMotion } from "../../ui/motion";
import { CurrentRouteContext, RouteContext } from "./context";
import type { Navigator } from "./Navigator";
import type { Route } from "./route";
import { type LayerPhase, nextLayers, type RouteLayer, settleAll, settleLayer } from "./routeLayers";
import "./NavigatorView.css";

interface RouteHostProps {
  readonly navigator: Navigator;
  readonly route: Route;
  readonly phase: LayerPhase;
  readonly isCurrent: boolean;
  /** Covered by a page: not painted. Covered only by dialogs: painted, not reachable. */
  readonly covered: boolean;
  readonly onSettled: (route: Route) => void;
  /** The route the app opened on: it does not take focus. */
  readonly initial: boolean;
}

// Memoised so that a push or pop re-renders only the routes whose place changed.
const RouteHost = memo(function RouteHost({
  navigator,
  route,
  phase,
  isCurrent,
  covered,
  onSettled,
  initial,
}: RouteHostProps) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // The screen is the same element for the route's whole life: a change of phase, cover or focus draws
  // this frame again, not the screen inside it (the views that ask whether they are on top follow that).
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const screen = useMemo(() => <route.build />, [route]);

  // Focus follows the top route: a page uncovered again gives it back where it was, a new page takes it.
  // A screen that names itself (`data-screen`) takes it, so a screen reader announces the screen once.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!isCurrent || !el) return;
    const active = document.activeElement;
    if (active && active !== document.body && el.contains(active)) return;
    const remembered = lastFocused.current;
    if (remembered?.isConnected && el.contains(remembered)) remembered.focus({ preventScroll: true });
    else if (!initial) (el.querySelector<HTMLElement>("[data-screen]") ?? el).focus({ preventScroll: true });
  }, [isCurrent]);

  const className = `route route--${route.kind} route--${phase}${covered ? " route--covered" : ""}`;
  return (
    <div
      ref={ref}
      class={className}
      data-route={route.name ?? ""}
      tabIndex={-1}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : "true"}
      onFocusIn={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onSettled(route);
      }}
    >
      <RouteContext.Provider value={scope}>
        <CurrentRouteContext.Provider value={isCurrent}>{screen}</CurrentRouteContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

/** Longest route animation, and then some: past it, layers settle even if no animation event came. */
const settleAfterMs = 450;

/**
 * Draws every route of the stack; routes below the top stay mounted so they keep their state. Pushed
 * routes animate in over the ones below, popped routes animate out, both as on a phone.
 */
export function NavigatorView({
  navigator,
  clock,
}: {
  readonly navigator: Navigator;
  readonly clock?: Clock;
}) {
  const [layers, setLayers] = useState<readonly RouteLayer[]>(() => nextLayers([], navigator.state, false));
  const [initialRoute] = useState(() => navigator.state[0]);

  useEffect(() => {
    setLayers((previous) => nextLayers(previous, navigator.state, !prefersReducedMotion()));
    return navigator.subscribe((stack) =>
      setLayers((previous) => nextLayers(previous, stack, !prefersReducedMotion())),
    );
  }, [navigator]);

  const moving = layers.some((layer) => layer.phase !== "shown");
  useEffect(() => {
    if (!moving || !clock) return;
    const timer = clock.setTimeout(() => setLayers(settleAll), settleAfterMs);
    return () => clock.clearTimeout(timer);
  }, [moving, layers, clock]);

  const onSettled = useCallback((route: Route) => setLayers((previous) => settleLayer(previous, route)), []);

  const top = navigator.state.at(-1);
  const lastShownPage = layers.findLastIndex((layer) => layer.phase === "shown" && layer.route.isPage);
  return (
    <div class="navigator">
      {layers.map((layer, i) => (
        <RouteHost
          key={layer.route.id}
          navigator={navigator}
          route={layer.route}
          phase={layer.phase}
          isCurrent={layer.route === top && (layer.phase === "shown" || layer.phase === "entering")}
          covered={i < lastShownPage}
          onSettled={onSettled}
          initial={layer.route === initialRoute}
        />
      ))}
    </div>
  );
}
