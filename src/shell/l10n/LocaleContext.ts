/*
 * Supplies the active locale (tag, direction and toolkit texts) through a Preact context, so a
 * component calling `useLocale` outside a provider gets US English rather than undefined.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { stringsFor, type ToolkitStrings } from "./strings";

export interface ResolvedLocale {
  /** BCP 47 tag, e.g. "he-IL". */
  readonly tag: string;
  readonly dir: "ltr" | "rtl";
  readonly strings: ToolkitStrings;
}

export const englishLocale: ResolvedLocale = { tag: "en-US", dir: "ltr", strings: stringsFor("en") };

export const LocaleContext = createContext<ResolvedLocale>(englishLocale);

export const useLocale = (): ResolvedLocale => useContext(LocaleContext);
