/*
 * Checks where a released drag settles: the direction decides at 365 px/s or faster, the nearer
 * end below that.
 */
import { describe, expect, it } from "vitest";
import { settleDrag } from "./drawerPhase";

describe("a drawer drag released", () => {
  it.each([
    { fraction: 0.6, velocity: 0, expected: "open" },
    { fraction: 0.5, velocity: 0, expected: "open" },
    { fraction: 0.4, velocity: 0, expected: "closed" },
    { fraction: 0.2, velocity: 400, expected: "open" },
    { fraction: 0.9, velocity: -400, expected: "closed" },
    { fraction: 0.3, velocity: 300, expected: "closed" },
  ] as const)("at $fraction moving $velocity px/s settles $expected", ({ fraction, velocity, expected }) => {
    // At 0.2 moving 400 the fling opens a nearly shut drawer; at 0.3 moving 300 the speed is too
    // low, so the fraction, under 0.5, closes it.
    expect(settleDrag(fraction, velocity)).toBe(expected);
  });
});
