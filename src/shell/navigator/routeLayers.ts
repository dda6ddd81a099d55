import type { Route } from "./route";

/**
 * - `entering`: pushed, animating in; the routes below stay painted until it is in.
 * - `shown`: on the stack, settled.
 * - `exiting`: popped, animating out on top.
 * - `lingering`: removed from below a route that is entering; painted until that route is in.
 */
export type LayerPhase = "entering" | "shown" | "exiting" | "lingering";

export interface RouteLayer {
  readonly route: Route;
  readonly phase: LayerPhase;
}

const onStack = (layer: RouteLayer) => layer.phase === "entering" || layer.phase === "shown";

/** The layers to draw after the stack changed from what `previous` showed to `stack`. */
export function nextLayers(
  previous: readonly RouteLayer[],
  stack: readonly Route[],
  animate: boolean,
): RouteLayer[] {
  const before = new Map(previous.map((layer) => [layer.route, layer]));
  const first = previous.length === 0;
  const current = stack.map(
    (route): RouteLayer =>
      before.get(route)?.phase === "entering"
        ? { route, phase: "entering" }
        : { route, phase: before.has(route) || first || !animate ? "shown" : "entering" },
  );
  if (!animate) return current;

  const entering = current.some((layer) => layer.phase === "entering");
  const kept = new Set(stack);
  const highestKept = previous.findLastIndex((layer) => kept.has(layer.route));
  const pushedNow = stack.some((route) => !before.has(route));
  const lingering: RouteLayer[] = [];
  const exiting: RouteLayer[] = [];
  previous.forEach((layer, i) => {
    if (kept.has(layer.route)) return;
    if (layer.phase === "exiting") exiting.push(layer);
    else if (onStack(layer) && !pushedNow && i > highestKept)
      exiting.push({ route: layer.route, phase: "exiting" });
    else if (entering) lingering.push({ route: layer.route, phase: "lingering" });
  });
  return [...lingering, ...current, ...exiting];
}

/** A layer finished its animation. */
export function settleLayer(layers: readonly RouteLayer[], route: Route): RouteLayer[] {
  const settled = layers.flatMap((layer): RouteLayer[] => {
    if (layer.route !== route) return [layer];
    if (layer.phase === "entering") return [{ route, phase: "shown" }];
    return layer.phase === "exiting" ? [] : [layer];
  });
  return settled.some((layer) => layer.phase === "entering")
    ? settled
    : settled.filter((layer) => layer.phase !== "lingering");
}

/** Every animation cut short: what the stack alone would show. */
export const settleAll = (layers: readonly RouteLayer[]): RouteLayer[] =>
  layers.flatMap((layer) => (onStack(layer) ? [{ route: layer.route, phase: "shown" as const }] : []));
