import { alphaOf } from "../../config/colors";
import type { Theme } from "../../config/records";

/** The toolbar's own elevation when the theme leaves it unset. */
export const defaultAppBarElevation = 4;

/** A translucent primary colour gives a flat toolbar; an opaque one leaves the toolbar's default. */
export const appBarElevation = (theme: Theme): number | undefined =>
  alphaOf(theme.primaryColor) < 255 ? 0 : undefined;
