/*
 * Runs the goBack handler against a real Navigator and checks two things: whether the page's back
 * guard was consulted, and which routes remain.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../shell/navigator/Navigator";
import type { RouteKind } from "../shell/navigator/route";
import { pageBackHandler } from "./pageBackHandler";

describe("a custom page's goBack handler", () => {
  // Columns: case name, kind of the covering route, the guard's answer (true keeps the screen),
  // expected guard calls, and routes left, with "-" for an unnamed one.
  it.each<[string, RouteKind | undefined, boolean, string[], string[]]>([
    ["on top, its back guard keeping the screen", undefined, true, ["asked"], ["/first", "/page"]],
    ["on top, its back guard letting it close", undefined, false, ["asked"], ["/first"]],
    ["covered by a dialog", "dialog", false, [], ["/first", "/page", "-"]],
    ["covered by another screen", "page", false, [], ["/first", "/page", "-"]],
  ])("%s", async (_case, cover, keeps, guard, left) => {
    const navigator = new Navigator(new Map(["/first", "/page"].map((name) => [name, () => name])), []);
    navigator.start("/first");
    void navigator.pushNamed("/page");
    const page = navigator.top;
    if (!page) throw new Error("The page was not pushed");
    const asked: string[] = [];
    page.backGuard = () => {
      asked.push("asked");
      return keeps;
    };
    if (cover) void navigator.push({ kind: cover, build: () => "over" });

    await pageBackHandler(navigator, page).callback();
    // The callback does not return the pop's promise, so awaiting it is not enough; a timer turn
    // lets pending promise callbacks run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(guard);
    expect(navigator.state.map((route) => route.name ?? "-")).toEqual(left);
  });
});
