import { createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import type { Theme } from "../../config/records";
import { type CssVariables, themeVariables } from "../../config/themeCss";
import type { FontCatalogue } from "../../platform/ports/fontCatalogue";
import { useRuntime } from "../runtime/RuntimeContext";

/**
 * Each theme's style, worked out once: every page opened makes a new scaffold, and most share a theme.
 * Themes are immutable records of the app's configuration, so a theme is its own key.
 */
export class ThemeStyles {
  readonly #fonts: FontCatalogue;
  readonly #styles = new WeakMap<Theme, CssVariables>();

  constructor(fonts: FontCatalogue) {
    this.#fonts = fonts;
  }

  of(theme: Theme): CssVariables {
    let style = this.#styles.get(theme);
    if (!style) {
      style = themeVariables(theme, (family) => this.#fonts.cssFamily(family));
      this.#styles.set(theme, style);
    }
    return style;
  }
}

/** The app's theme styles; the app's theme frame provides them to every screen. */
export const ThemeStylesContext = createContext<ThemeStyles | undefined>(undefined);

/** The theme styles for the screens inside the calling view, made once for its life. */
export function useOwnThemeStyles(): ThemeStyles {
  const { fonts } = useRuntime().platform;
  return useMemo(() => new ThemeStyles(fonts), [fonts]);
}

/** The theme as the style of the element it covers, with font families from the platform's catalogue. */
export function useThemeStyle(theme: Theme): CssVariables {
  const provided = useContext(ThemeStylesContext);
  const { fonts } = useRuntime().platform;
  return useMemo(
    () => (provided ? provided.of(theme) : themeVariables(theme, (family) => fonts.cssFamily(family))),
    [provided, theme, fonts],
  );
}
