import type { ComponentChild } from "preact";
import { StateHolder } from "../../ui/state/StateHolder";
import type { NavigatorObserver } from "./observer";
import { Route, type RouteSpec } from "./route";

export type RouteBuilder = () => ComponentChild;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** A stack of routes. Every route stays mounted; only the top one is shown and reachable. */
export class Navigator extends StateHolder<readonly Route[]> {
  #routes: RouteTable;
  readonly #observers: readonly NavigatorObserver[];
  #nextId = 1;

  constructor(routes: RouteTable, observers: readonly NavigatorObserver[]) {
    super([]);
    this.#routes = routes;
    this.#observers = observers;
  }

  /**
   * The table of a fuller configuration (a large project's, once all of it has arrived): it opens the
   * routes pushed from now on; the routes on the stack keep theirs.
   */
  replaceRoutes(routes: RouteTable): void {
    this.#routes = routes;
  }

  get top(): Route | undefined {
    return this.state.at(-1);
  }

  /** Opens the first route; nothing is below it, so observers see no previous route. */
  start(name: string): Route {
    if (this.state.length > 0) throw new Error("The navigator has already started");
    return this.#pushRoute(this.#named(name));
  }

  pushNamed(name: string): Promise<unknown> {
    return this.#pushRoute(this.#named(name)).popped;
  }

  /** Pushes a named route, then removes every route below it for which `keep` is false. */
  pushNamedAndRemoveUntil(name: string, keep: (route: Route) => boolean): Promise<unknown> {
    const route = this.#pushRoute(this.#named(name));
    const stack = [...this.state];
    for (let i = stack.length - 2; i >= 0; i--) {
      const below = stack[i];
      if (!below || keep(below)) break;
      stack.splice(i, 1);
      this.emit([...stack]);
      below.complete(undefined);
      for (const o of this.#observers) o.didRemove?.(below, stack[i - 1]);
    }
    return route.popped;
  }

  push(spec: RouteSpec): Promise<unknown> {
    return this.#pushRoute(new Route(spec, this.#nextId++)).popped;
  }

  canPop(): boolean {
    const top = this.top;
    return this.state.length > 1 || (top !== undefined && top.localHistory.length > 0);
  }

  /** Closes the top route's last local history entry, or the top route. The first route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    const entry = top.localHistory.pop();
    if (entry) {
      entry();
      return true;
    }
    if (this.state.length < 2) return false;
    const stack = this.state.slice(0, -1);
    this.emit(stack);
    top.complete(result);
    for (const o of this.#observers) o.didPop?.(top, stack.at(-1));
    return true;
  }

  /** Removes a route that may not be on top (a dialog closing itself under a later route). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.top) {
      if (route.localHistory.length === 0) this.pop(result);
      return;
    }
    const i = this.state.indexOf(route);
    if (i < 1) return;
    const stack = this.state.filter((r) => r !== route);
    this.emit(stack);
    route.complete(result);
    for (const o of this.#observers) o.didRemove?.(route, stack[i - 1]);
  }

  /**
   * The back action: the top route's local history first, then its back guard, then a pop.
   * Answers false when nothing was left to go back to (the app should be left).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.localHistory.length > 0) return this.pop();
    if (top.backGuard && (await top.backGuard())) return true;
    if (top !== this.top) return true;
    return this.pop();
  }

  #named(name: string): Route {
    return new Route({ name, kind: "page", build: this.#builderFor(name) }, this.#nextId++);
  }

  #builderFor(name: string): RouteBuilder {
    const build = this.#routes.get(name);
    if (!build) throw new Error(`No route named ${name}`);
    return build;
  }

  #pushRoute(route: Route): Route {
    const previous = this.top;
    this.emit([...this.state, route]);
    for (const o of this.#observers) o.didPush?.(route, previous);
    return route;
  }
}
