import type { IconDescriptor } from "../../config/records";

/**
 * Starts loading the icon fonts these icons need, so they are ready when shown (a drawer opening) instead
 * of appearing late. Call after the first screen; fonts the first screen uses load with it anyway.
 */
export function warmIconFonts(
  icons: readonly IconDescriptor[],
  fonts: FontFaceSet | undefined = document.fonts,
): void {
  if (!fonts) return;
  const byFamily = new Map<string, string>();
  for (const icon of icons) {
    if (icon.fontFamily === "MaterialIcons") continue;
    byFamily.set(
      icon.fontFamily,
      (byFamily.get(icon.fontFamily) ?? "") + String.fromCodePoint(icon.codePoint),
    );
  }
  for (const [family, text] of byFamily) void fonts.load(`1em "${family}"`, text).catch(() => {});
}
