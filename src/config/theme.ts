import { parseArgb, withOpacity } from "./colors";
import type { ColorSchemeFile, PageThemeFile, ThemeFile } from "./projectFile";
import type { Argb, ColorScheme, IconTheme, TextStyle, TextStyleName, TextTheme, Theme } from "./records";

// Sizes of the 2018 material typography, used for the styles a project leaves out.
const defaultSizes: Readonly<Record<TextStyleName, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineLarge: 40,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: 12,
  labelSmall: 10,
};

const styleNames = Object.keys(defaultSizes) as TextStyleName[];

export function parseColorScheme(file: ColorSchemeFile): ColorScheme {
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

function textTheme(file: ThemeFile["textTheme"], color: Argb): TextTheme {
  const entries = styleNames.map((name): [TextStyleName, TextStyle] => {
    const size = file.sizes[name];
    // Styles the project leaves out keep the toolkit's own font and weight too.
    const style: TextStyle =
      size === undefined
        ? { fontFamily: "Roboto", fontSize: defaultSizes[name], fontWeight: 400, color }
        : { fontFamily: file.fontFamily, fontSize: size, fontWeight: file.fontWeight, color };
    return [name, style];
  });
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/** A theme from a colour scheme, the way a light scheme maps onto the toolkit's theme roles. */
export function buildTheme(scheme: ColorScheme, file: ThemeFile): Theme {
  const icon = (color: Argb): IconTheme => ({
    size: file.iconTheme.size,
    opacity: file.iconTheme.opacity,
    color,
  });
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
  return buildTheme(parseColorScheme({ ...appScheme, ...page.colorScheme }), file);
}
