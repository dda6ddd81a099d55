import { useMemo } from "preact/hooks";
import type { Theme } from "../../config/records";
import { type CssVariables, themeVariables } from "../../config/themeCss";
import { useRuntime } from "../runtime/RuntimeContext";

/** The theme as the style of the element it covers, with font families from the platform's catalogue. */
export function useThemeStyle(theme: Theme): CssVariables {
  const { fonts } = useRuntime().platform;
  return useMemo(() => themeVariables(theme, (family) => fonts.cssFamily(family)), [theme, fonts]);
}
