import { cssColor, withOpacity } from "./colors";
import type { IconTheme, TextTheme, Theme } from "./records";
import { material2018, textStyleNames } from "./typography";

/** CSS custom properties, set on the element that a theme covers. */
export type CssVariables = Readonly<Record<`--${string}`, string>>;

/** A project font family → a CSS font-family list (the platform's font catalogue). */
export type CssFamily = (family: string) => string;

const px = (n: number) => `${n}px`;

/**
 * A text length in rem, so text follows the reader's preferred size; at the default 16 px it is the
 * project's pixels exactly.
 */
export const rem = (n: number): string => `${n / 16}rem`;

function textVariables(
  prefix: string,
  theme: TextTheme,
  cssFamily: CssFamily,
): Record<`--${string}`, string> {
  const vars: Record<`--${string}`, string> = {};
  for (const name of textStyleNames) {
    const style = theme[name];
    vars[`--${prefix}-${name}`] =
      `${style.fontWeight} ${rem(style.fontSize)}/normal ${cssFamily(style.fontFamily)}`;
    vars[`--${prefix}-${name}-ls`] = rem(material2018[name].letterSpacing);
    vars[`--${prefix}-${name}-color`] = cssColor(style.color);
  }
  return vars;
}

const iconVariables = (prefix: string, icon: IconTheme): CssVariables => ({
  [`--${prefix}-size`]: px(icon.size),
  [`--${prefix}-opacity`]: String(icon.opacity),
  [`--${prefix}-color`]: cssColor(icon.color),
});

/**
 * One theme as CSS custom properties. Colour scheme roles are `--color-*`, theme roles `--theme-*`, text
 * styles `--ts-<style>` (a `font` shorthand) with `-ls` (letter spacing) and `-color`, the primary text
 * theme `--pts-*`, icon themes `--icon-*` and `--picon-*`, the card theme `--card-*`.
 */
export function themeVariables(theme: Theme, cssFamily: CssFamily): CssVariables {
  const s = theme.colorScheme;
  const c = (name: string, color: number) => [`--${name}`, cssColor(color)] as const;
  return {
    ...Object.fromEntries([
      c("color-primary", s.primary),
      c("color-on-primary", s.onPrimary),
      // Roles the scheme leaves out fall back as the toolkit's do.
      c("color-primary-container", s.primaryContainer ?? s.primary),
      c("color-secondary", s.secondary),
      c("color-on-secondary", s.onSecondary),
      c("color-secondary-container", s.secondaryContainer ?? s.secondary),
      c("color-error", s.error),
      c("color-on-error", s.onError),
      c("color-background", s.background),
      c("color-on-background", s.onBackground),
      c("color-surface", s.surface),
      c("color-on-surface", s.onSurface),
      c("theme-primary", theme.primaryColor),
      c("theme-scaffold-background", theme.scaffoldBackgroundColor),
      c("theme-canvas", theme.canvasColor),
      c("theme-dialog-background", theme.dialogBackgroundColor),
      c("theme-card", theme.cardColor),
      c("theme-bottom-app-bar", theme.bottomAppBarColor),
      c("theme-divider", theme.dividerColor),
      c("theme-indicator", theme.indicatorColor),
      c("theme-error", theme.errorColor),
      // The drawer's own divider colour, derived from the theme it is shown in.
      c("drawer-divider", withOpacity(s.onBackground, 0.24)),
      c("card-color", theme.cardTheme.color),
      c("card-border-color", theme.cardTheme.borderColor),
    ]),
    "--card-radius": px(theme.cardTheme.radius),
    "--card-border-width": px(theme.cardTheme.borderWidth),
    ...textVariables("ts", theme.textTheme, cssFamily),
    ...textVariables("pts", theme.primaryTextTheme, cssFamily),
    ...iconVariables("icon", theme.iconTheme),
    ...iconVariables("picon", theme.primaryIconTheme),
  };
}
