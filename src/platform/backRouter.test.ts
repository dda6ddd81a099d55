/*
 * Sends three back presses through one router while two takers are released oldest first, the
 * reverse of stack order.
 */
import { describe, expect, it } from "vitest";
import { backRouter } from "./backRouter";

describe("backRouter", () => {
  it("gives a back press to the latest taker only, and to the app's listeners once none is left", () => {
    const back = backRouter();
    const seen: string[] = [];
    back.onBack(() => seen.push("app"));
    const releaseFirst = back.takeBack(() => seen.push("first ad"));
    const releaseSecond = back.takeBack(() => seen.push("second ad"));
    back.dispatch();
    // Removes the older taker from beneath, so the next press must still reach the second.
    releaseFirst();
    back.dispatch();
    releaseSecond();
    back.dispatch();
    expect(seen).toEqual(["second ad", "second ad", "app"]);
  });
});
