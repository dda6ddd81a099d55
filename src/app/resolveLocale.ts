import type { ResolvedLocale } from "../shell/l10n/LocaleContext";
import { type LanguageTables, stringsFor } from "../shell/l10n/strings";
import { canonicalLanguage, documentLang, isRightToLeft, supportedLocalesFor } from "./locale";

/** The supported list has one entry, so it is the app's locale. */
export function resolveLocale(preferred: readonly string[], tables?: LanguageTables): ResolvedLocale {
  const tag = supportedLocalesFor(preferred)[0] ?? "en-US";
  return {
    tag: documentLang(tag),
    dir: isRightToLeft(tag) ? "rtl" : "ltr",
    strings: stringsFor(canonicalLanguage(tag), tables),
  };
}
