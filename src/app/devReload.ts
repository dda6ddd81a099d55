// Dev server only: a reload after an edit to the project opens the page the builder was on again.
import { splashRoute } from "../config/activityConstants";
import type { Navigator } from "../shell/navigator/Navigator";

const KEY = "velsor:dev:route";

/** The named page that was on top before the last reload, if the new route table still has it. */
export function routeBeforeReload(
  routes: ReadonlySet<string> | ReadonlyMap<string, unknown>,
): string | undefined {
  const name = sessionStorage.getItem(KEY) ?? undefined;
  sessionStorage.removeItem(KEY);
  return name !== undefined && name !== splashRoute && routes.has(name) ? name : undefined;
}

/**
 * Remembers the top named page when the dev server reloads the app, or reports a broken project (a reload
 * then shows the faults, not the app, until the fix reloads it). Answers the undo.
 */
export function rememberRouteOnReload(hot: NonNullable<ImportMeta["hot"]>, navigator: Navigator): () => void {
  const remember = () => {
    const stack = navigator.state;
    const named = [...stack].reverse().find((route) => route.name !== undefined);
    if (named?.name) sessionStorage.setItem(KEY, named.name);
  };
  hot.on("vite:beforeFullReload", remember);
  hot.on("vite:error", remember);
  return () => {
    // Test runners give modules a hot context without it.
    hot.off?.("vite:beforeFullReload", remember);
    hot.off?.("vite:error", remember);
  };
}
