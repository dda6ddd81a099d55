/*
 * Checks how drawn layers follow the route stack, by feeding `nextLayers` one stack after another
 * and comparing names and phases as text. Each case starts from an empty list, where routes are
 * shown at once, and then changes the stack. `settleLayer` is called by hand where an animation
 * would end.
 */
import { describe, expect, it } from "vitest";
import { Route } from "./route";
import { nextLayers, type RouteLayer, settleAll, settleLayer } from "./routeLayers";

const page = (name: string, id: number) => new Route({ name, kind: "page", build: () => name }, id);
/**
 * Shared by the cases, because layers are matched by route object and not by name or id.
 */
const [a, b, c] = [page("/a", 1), page("/b", 2), page("/c", 3)];
const show = (layers: readonly RouteLayer[]) => layers.map((l) => `${l.route.name} ${l.phase}`);

describe("route layers", () => {
  it("the first route is shown at once", () => {
    expect(show(nextLayers([], [a], true))).toEqual(["/a shown"]);
  });

  it("a pushed page enters over the one below, which stays until it is in", () => {
    const pushed = nextLayers(nextLayers([], [a], true), [a, b], true);
    expect(show(pushed)).toEqual(["/a shown", "/b entering"]);
    expect(show(settleLayer(pushed, b))).toEqual(["/a shown", "/b shown"]);
  });

  it("a popped page exits on top of the page that comes back, then goes", () => {
    const popped = nextLayers(nextLayers([], [a, b], true), [a], true);
    expect(show(popped)).toEqual(["/a shown", "/b exiting"]);
    expect(show(settleLayer(popped, b))).toEqual(["/a shown"]);
  });

  it("pages removed from under a push linger below it until it is in", () => {
    // `/c` is new, so the old pages go below it as lingering instead of exiting on top. Settling
    // `/c` leaves nothing entering, which drops both.
    const replaced = nextLayers(nextLayers([], [a, b], true), [c], true);
    expect(show(replaced)).toEqual(["/a lingering", "/b lingering", "/c entering"]);
    expect(show(settleLayer(replaced, c))).toEqual(["/c shown"]);
  });

  it("two quick pops keep the later one on top", () => {
    // `/c` is still exiting when `/b` starts to, and the previous order is kept, so `/c` stays
    // last.
    const once = nextLayers(nextLayers([], [a, b, c], true), [a, b], true);
    expect(show(nextLayers(once, [a], true))).toEqual(["/a shown", "/b exiting", "/c exiting"]);
  });

  it("without motion every change is immediate", () => {
    expect(show(nextLayers(nextLayers([], [a], false), [a, b], false))).toEqual(["/a shown", "/b shown"]);
    expect(show(nextLayers(nextLayers([], [a, b], false), [a], false))).toEqual(["/a shown"]);
  });

  it("settling everything leaves what the stack alone shows", () => {
    const moving = nextLayers(nextLayers([], [a, b], true), [c], true);
    expect(show(settleAll(moving))).toEqual(["/c shown"]);
  });
});
