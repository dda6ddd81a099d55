const rightToLeft = new Set(["ar", "fa", "he", "ps", "ur"]);

/** The language code in canonical form ("iw" → "he", "in" → "id", "ji" → "yi"). */
export function canonicalLanguage(tag: string): string {
  const bcp47 = tag.replace(/_/g, "-");
  try {
    return new Intl.Locale(bcp47).language;
  } catch {
    return (bcp47.split("-")[0] ?? "").toLowerCase();
  }
}

/** The app speaks the device's language only when it is one of the right-to-left ones; otherwise US English. */
export function supportedLocalesFor(preferred: readonly string[]): readonly string[] {
  const first = preferred[0];
  if (first !== undefined && rightToLeft.has(canonicalLanguage(first))) return [first];
  return ["en-US"];
}

export const isRightToLeft = (tag: string): boolean => rightToLeft.has(canonicalLanguage(tag));

/** The locale as the document's lang attribute wants it (canonical codes, hyphens). */
export function documentLang(tag: string): string {
  try {
    return new Intl.Locale(tag.replace(/_/g, "-")).toString();
  } catch {
    return "en-US";
  }
}
