/*
 * Drives a Navigator that has already started on "/a" and checks the stack, the observer calls and
 * the results of pops. The observer writes each call as a line of text, with "-" for an unnamed
 * route and "nothing" for a missing neighbour.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import type { NavigatorObserver } from "./observer";

const table = new Map(["/a", "/b", "/c"].map((name) => [name, () => name]));

function setUp() {
  const seen: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => seen.push(`push ${r.name ?? "-"} over ${p?.name ?? "nothing"}`),
    didPop: (r, n) => seen.push(`pop ${r.name ?? "-"} to ${n?.name ?? "nothing"}`),
    didRemove: (r) => seen.push(`remove ${r.name ?? "-"}`),
  };
  const nav = new Navigator(table, [observer]);
  nav.start("/a");
  return { nav, seen, names: () => nav.state.map((r) => r.name ?? "-") };
}

describe("Navigator", () => {
  it("pushes named and unnamed routes and tells observers", () => {
    const { nav, seen, names } = setUp();
    void nav.pushNamed("/b");
    void nav.push({ kind: "page", build: () => "sub" });
    expect(names()).toEqual(["/a", "/b", "-"]);
    expect(seen).toEqual(["push /a over nothing", "push /b over /a", "push - over /b"]);
    // The name is looked up before any promise exists, so an unknown one throws at the call and
    // does not reject.
    expect(() => nav.pushNamed("/nowhere")).toThrow("No route named /nowhere");
  });

  it("push-and-remove-until leaves only the new route when nothing is kept", () => {
    const { nav, seen, names } = setUp();
    void nav.pushNamed("/b");
    void nav.pushNamedAndRemoveUntil("/c", () => false);
    expect(names()).toEqual(["/c"]);
    // Skips the pushes of "/a" and "/b". The new route goes on first and the rest are removed from
    // the top down, so the stack is never empty.
    expect(seen.slice(2)).toEqual(["push /c over /b", "remove /b", "remove /a"]);
    expect(nav.canPop()).toBe(false);
  });

  it("pop settles the route's result and never pops the first route", async () => {
    const { nav, seen } = setUp();
    const result = nav.pushNamed("/b");
    expect(nav.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(nav.pop()).toBe(false);
    expect(seen.at(-1)).toBe("pop /b to /a");
  });

  // Four back actions in turn: the first runs and drops the local history entry, the second is
  // stopped by the guard answering true, the third pops "/b", and the fourth answers false because
  // only "/a" is left.
  it("maybe-pop closes local history first, then asks the back guard, then pops", async () => {
    const { nav, names } = setUp();
    void nav.pushNamed("/b");
    const top = nav.top!;
    let drawerOpen = true;
    top.addLocalHistoryEntry(() => {
      drawerOpen = false;
    });
    let guardAnswer = true;
    top.backGuard = () => guardAnswer;

    expect(await nav.maybePop()).toBe(true);
    expect(drawerOpen).toBe(false);
    expect(names()).toEqual(["/a", "/b"]);

    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(["/a", "/b"]);

    guardAnswer = false;
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(["/a"]);
    expect(await nav.maybePop()).toBe(false);
  });
});
