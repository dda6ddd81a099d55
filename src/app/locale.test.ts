/*
 * Checks in two tables how a list of preferred languages becomes the app's locale: first the tag
 * picked from the list, then the tag, direction and back-button text resolved from that pick.
 */
import { describe, expect, it } from "vitest";
import { rightToLeftStrings } from "../shell/l10n/rightToLeftStrings";
import { supportedLocalesFor } from "./locale";
import { resolveLocale } from "./resolveLocale";

describe("supportedLocalesFor", () => {
  // Rows pair a preference list with the one-entry result. ["en", "ar"] gives en-US because the
  // first preference alone decides, and a right-to-left tag comes back as written: "iw" and
  // "fa_IR" keep their spelling.
  it.each([
    [["he-IL"], ["he-IL"]],
    [["iw"], ["iw"]],
    [["iw-IL", "en-US"], ["iw-IL"]],
    [["ar-EG"], ["ar-EG"]],
    [["fa_IR"], ["fa_IR"]],
    [["ur"], ["ur"]],
    [["ps-AF"], ["ps-AF"]],
    [["de-DE"], ["en-US"]],
    [["en", "ar"], ["en-US"]],
    [[], ["en-US"]],
  ])("%j → %j", (preferred, expected) => {
    expect(supportedLocalesFor(preferred)).toEqual(expected);
  });
});

describe("resolveLocale", () => {
  it.each([
    [["iw-IL"], "he-IL", "rtl", "חזרה"],
    [["ar"], "ar", "rtl", "رجوع"],
    [["de-DE"], "en-US", "ltr", "Back"],
  ])("%j gives lang %s, %s, back button %s", (preferred, tag, dir, back) => {
    const locale = resolveLocale(preferred, rightToLeftStrings);
    expect([locale.tag, locale.dir, locale.strings.back]).toEqual([tag, dir, back]);
  });
});
