import type { CrashReporter } from "../../platform/ports/crashReporter";
import type { NavigatorObserver } from "../navigator/observer";
import type { Route } from "../navigator/route";

/** Leaves a navigation breadcrumb for each push and pop, so a report shows how the user got there. */
export class CrashBreadcrumbObserver implements NavigatorObserver {
  readonly #reporter: CrashReporter;

  constructor(reporter: CrashReporter) {
    this.#reporter = reporter;
  }

  didPush(route: Route, previous: Route | undefined): void {
    this.#crumb("didPush", previous, route);
  }

  didPop(route: Route, next: Route | undefined): void {
    this.#crumb("didPop", route, next);
  }

  #crumb(state: string, from: Route | undefined, to: Route | undefined): void {
    this.#reporter.addBreadcrumb({
      category: "navigation",
      data: { state, from: from?.name, to: to?.name },
    });
  }
}
