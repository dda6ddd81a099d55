/*
 * Walks one list through moves, pushes and a replace, each step relying on the position the
 * previous one left.
 */
import { describe, expect, it } from "vitest";
import { ViewHistory } from "./ViewHistory";

describe("ViewHistory", () => {
  it("moves within its entries only, and a push after going back drops the entries ahead", () => {
    const history = new ViewHistory();
    expect(history.canGo(-1)).toBe(false);
    for (const url of ["a", "b", "c"]) history.push(url);
    expect([-3, -2, -1, 0, 1].map((n) => history.canGo(n))).toEqual([false, true, true, true, false]);
    expect(history.go(-2)).toBe("a");
    expect(history.go(-1)).toBeUndefined();
    expect(history.current).toBe("a");
    // The position is 0 here, so the push keeps only "a" and adds "d", leaving two entries.
    history.push("d");
    expect(history.length).toBe(2);
    expect(history.canGo(1)).toBe(false);
    history.replace("e");
    expect([history.go(-1), history.go(1)]).toEqual(["a", "e"]);
  });
});
