import type { Argb } from "../../config/records";

/**
 * A colour text of the gamification answer as ARGB: "#" signs anywhere are dropped, then the length
 * decides: RRGGBBAA, RRGGBB, RGBA or RGB. Anything else is not a colour.
 */
export function parseHexColor(text: string): Argb {
  const hex = text.replaceAll("#", "");
  if (!/^[0-9a-fA-F]*$/.test(hex)) throw new Error(`${text} is not a hexadecimal colour`);
  const doubled = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join("") : hex;
  let rgb: string;
  let alpha: string;
  if (doubled.length === 8) {
    rgb = doubled.slice(0, 6);
    alpha = doubled.slice(6);
  } else if (doubled.length === 6) {
    rgb = doubled;
    alpha = "ff";
  } else {
    throw new Error(`${text} is not a colour of 3, 4, 6 or 8 hexadecimal digits`);
  }
  return Number.parseInt(alpha + rgb, 16) >>> 0;
}
