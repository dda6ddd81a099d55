/*
 * Builds a complete Theme from the project's colour scheme and theme settings. Texts are parsed
 * into a ColorScheme first, then buildTheme spreads its roles over the theme's fields. App and
 * page themes take this same path and differ only in the scheme, so sizes, fonts and card settings
 * are the same on every page.
 */
import { parseArgb, withOpacity } from "./colors";
import type { ColorSchemeFile, PageThemeFile, ThemeFile } from "./projectFile";
import type { Argb, ColorScheme, IconTheme, TextStyle, TextStyleName, TextTheme, Theme } from "./records";
import { material2018, textStyleNames } from "./typography";

export function parseColorScheme(file: ColorSchemeFile): ColorScheme {
  // Keeps a missing optional role undefined instead of parsing it, so that a later ?? can choose
  // the fallback.
  const opt = (text: string | undefined) => (text === undefined ? undefined : parseArgb(text));
  return {
    brightness: file.brightness,
    primary: parseArgb(file.primary),
    onPrimary: parseArgb(file.onPrimary),
    primaryContainer: opt(file.primaryContainer),
    primaryVariant: opt(file.primaryVariant),
    secondary: parseArgb(file.secondary),
    onSecondary: parseArgb(file.onSecondary),
    secondaryContainer: opt(file.secondaryContainer),
    secondaryVariant: opt(file.secondaryVariant),
    error: parseArgb(file.error),
    onError: parseArgb(file.onError),
    background: parseArgb(file.background),
    onBackground: parseArgb(file.onBackground),
    surface: parseArgb(file.surface),
    onSurface: parseArgb(file.onSurface),
  };
}

/**
 * The project's size decides the whole style: with a size, the project's font and weight apply;
 * without one, all three come from the toolkit. The colour is the caller's in both cases.
 */
function textTheme(file: ThemeFile["textTheme"], color: Argb): TextTheme {
  const entries = textStyleNames.map((name): [TextStyleName, TextStyle] => {
    const size = file.sizes[name];
    const scale = material2018[name];
    // Styles the project leaves out keep the toolkit's own font and weight too.
    const style: TextStyle =
      size === undefined
        ? { fontFamily: "Roboto", fontSize: scale.fontSize, fontWeight: scale.fontWeight, color }
        : { fontFamily: file.fontFamily, fontSize: size, fontWeight: file.fontWeight, color };
    return [name, style];
  });
  // The cast holds because the entries are made from textStyleNames, one for each name;
  // Object.fromEntries alone would lose the key type.
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/** A theme from a colour scheme, the way a light scheme maps onto the toolkit's theme roles. */
export function buildTheme(scheme: ColorScheme, file: ThemeFile): Theme {
  // Both icon themes share size and opacity, and only the colour differs.
  const icon = (color: Argb): IconTheme => ({
    size: file.iconTheme.size,
    opacity: file.iconTheme.opacity,
    color,
  });
  // The primary variants of text and icons use onPrimary, for content on the primary colour, while
  // the normal ones use onBackground. The divider drops the alpha of onSurface and takes
  // round(0.12 × 255) = 31 instead.
  return {
    colorScheme: scheme,
    primaryColor: scheme.primary,
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: scheme.onPrimary,
    errorColor: scheme.error,
    textTheme: textTheme(file.textTheme, scheme.onBackground),
    primaryTextTheme: textTheme(file.textTheme, scheme.onPrimary),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(scheme.onPrimary),
    cardTheme: {
      color: parseArgb(file.cardTheme.color),
      radius: file.cardTheme.radius,
      borderColor: parseArgb(file.cardTheme.borderColor),
      borderWidth: file.cardTheme.borderWidth,
    },
  };
}

/** A page's own theme: the app scheme with the page's replacements applied again. */
export function buildPageTheme(appScheme: ColorSchemeFile, page: PageThemeFile, file: ThemeFile): Theme {
  // Merged while still in file form, so replaced and inherited roles are parsed alike. A page
  // without a colorScheme spreads undefined, which adds nothing, and gets the app's colours.
  return buildTheme(parseColorScheme({ ...appScheme, ...page.colorScheme }), file);
}
