import type { CSSProperties } from "preact";
import { cssColor } from "../../config/colors";
import type { Argb, TextStyle } from "../../config/records";
import { rem } from "../../config/themeCss";
import type { FontCatalogue } from "../../platform/ports/fontCatalogue";

/** A text style as inline CSS; the family is looked up by name in the font catalogue. */
export const textStyleCss = (
  style: TextStyle,
  fonts: FontCatalogue,
  color: Argb = style.color,
): CSSProperties => ({
  fontFamily: fonts.cssFamily(style.fontFamily),
  fontSize: rem(style.fontSize),
  fontWeight: String(style.fontWeight),
  color: cssColor(color),
});
