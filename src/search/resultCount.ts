/**
 * What a screen reader hears when results come: their number, in the app's languages. Kept with the
 * search code, so the start-up script does not carry it.
 */
type Forms = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

const english: Forms = { one: "1 result", other: "# results" };

const byLanguage: Readonly<Record<string, Forms>> = {
  en: english,
  ar: {
    zero: "لا توجد نتائج",
    one: "نتيجة واحدة",
    two: "نتيجتان",
    few: "# نتائج",
    many: "# نتيجة",
    other: "# نتيجة",
  },
  fa: { one: "# نتیجه", other: "# نتیجه" },
  he: { one: "תוצאה אחת", two: "שתי תוצאות", other: "# תוצאות" },
  ps: { one: "# پایله", other: "# پایلې" },
  ur: { one: "# نتیجہ", other: "# نتائج" },
};

/**
 * "3 results" in the language of `tag` (a BCP 47 tag), with the language's own digits and plural. Its plural
 * rules and number format are made once: the first of them costs tens of milliseconds on a slow phone.
 */
export function resultCountFormat(tag: string): (count: number) => string {
  let language = "en";
  try {
    language = new Intl.Locale(tag).language;
  } catch {}
  const forms = byLanguage[language] ?? english;
  const locale = forms === english ? "en-US" : tag;
  const plural = new Intl.PluralRules(locale);
  const number = new Intl.NumberFormat(locale);
  return (count) => (forms[plural.select(count)] ?? forms.other).replace("#", number.format(count));
}

export const resultCountText = (tag: string, count: number): string => resultCountFormat(tag)(count);
