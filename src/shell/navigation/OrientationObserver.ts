/*
 * Sets the allowed screen orientations from the name of whichever route ends up on top after a
 * push or pop. An unnamed route changes nothing, so it keeps the setting of the route before it.
 */
import type { Orientation, OrientationPort } from "../../platform/ports/orientation";
import type { NavigatorObserver } from "../navigator/observer";
import type { Route } from "../navigator/route";

const all: readonly Orientation[] = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];
const portrait: readonly Orientation[] = ["portraitUp", "portraitDown"];

/** Audio pages are held upright; every other page may rotate. */
export function orientationsFor(routeName: string | undefined): readonly Orientation[] | undefined {
  if (routeName === undefined) return undefined;
  // The match is a case-sensitive substring test: "/custompage_1_radio" gives portrait, while
  // "/Radio" gives all four.
  return ["audio", "podcast", "radio"].some((word) => routeName.includes(word)) ? portrait : all;
}

export class OrientationObserver implements NavigatorObserver {
  readonly #port: OrientationPort;

  constructor(port: OrientationPort) {
    this.#port = port;
  }

  didPush(route: Route): void {
    this.#apply(route.name);
  }

  didPop(_route: Route, next: Route | undefined): void {
    this.#apply(next?.name);
  }

  #apply(name: string | undefined): void {
    const orientations = orientationsFor(name);
    if (orientations) void this.#port.setPreferredOrientations(orientations).catch(() => {});
  }
}
