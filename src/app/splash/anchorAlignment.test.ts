import { describe, expect, it } from "vitest";
import { anchorAlignment } from "./anchorAlignment";

const builtin = { imageWidth: 1512, imageHeight: 2688, indicatorAnchorX: 756, indicatorAnchorY: 1820 };

describe("anchorAlignment", () => {
  // Expected values worked out by hand from the cover scaling of a 1512 × 2688 image.
  it.each([
    // Portrait, narrower than the image: cropped left and right, the full height shows.
    { screen: "portrait 412 × 915", w: 412, h: 915, x: 0, y: 2 * (1820 / 2688) - 1 },
    // Exactly the image's shape: nothing cropped.
    { screen: "same shape 756 × 1344", w: 756, h: 1344, x: 0, y: 2 * (1820 / 2688) - 1 },
    // Landscape: cropped top and bottom; the image is 800 wide and 1422.22 high.
    {
      screen: "landscape 800 × 600",
      w: 800,
      h: 600,
      x: 0,
      y: (2 * (1820 * (800 / 1512) - (1422.222 - 600) / 2)) / 600 - 1,
    },
    // A wide landscape crops the anchor point away below: the bottom edge.
    { screen: "wide landscape 915 × 412", w: 915, h: 412, x: 0, y: 1 },
    // Square: cropped top and bottom as well.
    {
      screen: "square 500 × 500",
      w: 500,
      h: 500,
      x: 0,
      y: (2 * (1820 * (500 / 1512) - (888.889 - 500) / 2)) / 500 - 1,
    },
  ])("keeps the indicator on the image's anchor point on a $screen screen", ({ w, h, x, y }) => {
    const align = anchorAlignment(builtin, w, h);
    expect(align.x).toBeCloseTo(x, 3);
    expect(align.y).toBeCloseTo(y, 3);
  });

  it("sticks to the nearest edge when the anchor point is cropped away", () => {
    // In landscape the image's lowest sixth is cropped; an anchor near the bottom is off screen.
    expect(anchorAlignment({ ...builtin, indicatorAnchorY: 2600 }, 915, 412).y).toBe(1);
    expect(anchorAlignment({ ...builtin, indicatorAnchorY: 40 }, 915, 412).y).toBe(-1);
    // In portrait the sides are cropped.
    expect(anchorAlignment({ ...builtin, indicatorAnchorX: 20 }, 412, 915).x).toBe(-1);
    expect(anchorAlignment({ ...builtin, indicatorAnchorX: 1500 }, 412, 915).x).toBe(1);
  });

  it("places the built-in indicator about two thirds down on every screen shape", () => {
    for (const [w, h] of [
      [360, 640],
      [412, 915],
      [1024, 768],
      [2000, 600],
    ] as const) {
      const align = anchorAlignment(builtin, w, h);
      expect(align.x).toBeCloseTo(0, 6);
      expect(align.y).toBeGreaterThan(0.2);
      expect(align.y).toBeLessThanOrEqual(1);
    }
  });

  it("answers the centre on a screen without area", () => {
    expect(anchorAlignment(builtin, 0, 0)).toEqual({ x: 0, y: 0 });
  });
});
