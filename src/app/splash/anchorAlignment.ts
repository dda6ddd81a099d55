import type { SplashConfig } from "../../config/records";

/** (−1, −1) is the top-left corner, (1, 1) the bottom-right; the child's same relative point sits on it. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export type SplashImageAnchor = Pick<
  SplashConfig,
  "imageWidth" | "imageHeight" | "indicatorAnchorX" | "indicatorAnchorY"
>;

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);

/**
 * Where a point of the background image lands on a W × H screen on which the image is cover-scaled and
 * centred, as an alignment; a point cropped away sticks to the nearest edge.
 */
export function anchorAlignment(anchor: SplashImageAnchor, width: number, height: number): Alignment {
  // Nothing to place on a screen without area (a window being laid out): the centre.
  if (width <= 0 || height <= 0) return { x: 0, y: 0 };
  const a = anchor.imageWidth / anchor.imageHeight;
  const s = width / height;
  const [dw, dh] = a === s ? [width, height] : a > s ? [a * height, height] : [width, width / a];
  const k = dw / anchor.imageWidth;
  const x = clamp(anchor.indicatorAnchorX * k - (dw - width) / 2, width);
  const y = clamp(anchor.indicatorAnchorY * k - (dh - height) / 2, height);
  return { x: (2 * x) / width - 1, y: (2 * y) / height - 1 };
}
