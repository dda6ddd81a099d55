import type { FontCatalogue } from "../ports/fontCatalogue";
import "./webFonts.css";

const fallback = "system-ui, -apple-system, 'Segoe UI', sans-serif";

/** Families the app bundles; any other name falls back to the platform's sans-serif. */
export function webFonts(bundled: readonly string[] = ["Roboto", "Lato"]): FontCatalogue {
  const known = new Set(bundled);
  return { cssFamily: (name) => (known.has(name) ? `"${name}", ${fallback}` : fallback) };
}
