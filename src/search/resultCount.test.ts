/*
 * Pins the result count's wording across languages, including Arabic and Hebrew plural forms and
 * Persian digits, by comparing the exact text for a tag and a count. The last tag is malformed:
 * Intl.Locale throws on it, and the caught error leaves English.
 */
import { describe, expect, it } from "vitest";
import { resultCountText } from "./resultCount";

describe("result count", () => {
  it.each([
    { tag: "en-US", count: 1, text: "1 result" },
    { tag: "en-US", count: 12, text: "12 results" },
    { tag: "he-IL", count: 1, text: "תוצאה אחת" },
    { tag: "he-IL", count: 2, text: "שתי תוצאות" },
    { tag: "he-IL", count: 5, text: "5 תוצאות" },
    { tag: "ar", count: 2, text: "نتيجتان" },
    { tag: "ar", count: 3, text: "3 نتائج" },
    { tag: "ar", count: 11, text: "11 نتيجة" },
    { tag: "fa-IR", count: 4, text: "۴ نتیجه" },
    // A language the app does not speak reads English, with English digits.
    { tag: "xx-invalid-", count: 2, text: "2 results" },
  ])("$count in $tag: $text", ({ tag, count, text }) => {
    expect(resultCountText(tag, count)).toBe(text);
  });
});
