import type { Argb } from "./records";

/** "0xAARRGGBB" → 32-bit ARGB number (the build has already checked the text). */
export const parseArgb = (text: string): Argb => Number.parseInt(text.slice(2), 16) >>> 0;

export const alphaOf = (color: Argb): number => (color >>> 24) & 0xff;

export const withOpacity = (color: Argb, opacity: number): Argb =>
  ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;

/** CSS colour text for an ARGB value. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 255 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(3)})`;
}
