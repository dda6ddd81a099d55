import type { FontCatalogue } from "../ports/fontCatalogue";
// The bundled faces, in the weights the app's styles use, for Latin scripts (other scripts fall back per
// glyph). A face's file loads when text first uses it.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-ext-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-ext-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-ext-500.css";
import "@fontsource/lato/latin-700.css";
import "@fontsource/lato/latin-ext-700.css";

const fallback = "system-ui, -apple-system, 'Segoe UI', sans-serif";

/** Families the app bundles; any other name falls back to the platform's sans-serif. */
export function webFonts(bundled: readonly string[] = ["Roboto", "Lato"]): FontCatalogue {
  const known = new Set(bundled);
  return { cssFamily: (name) => (known.has(name) ? `"${name}", ${fallback}` : fallback) };
}
