// @vitest-environment node
import { describe, expect, it } from "vitest";
import { builtinCompiled } from "../../src/testing/builtinConfig";
import { type IconFamily, iconGlyphWarnings, missingGlyph, parseFontAwesomeStyles } from "./iconGlyphs.ts";

describe("icon glyphs", () => {
  // The rows leave out missingGlyph's third argument, so the styles come from the installed Font
  // Awesome package, parsed on the first call and kept for the rest. The title prints the code
  // point in decimal: 0xf1c9 shows as 61897.
  it.each<[IconFamily, number, string | undefined]>([
    // file-code is drawn in both Font Awesome styles.
    ["FontAwesome5", 0xf1c9, undefined],
    ["FontAwesome5_Solid", 0xf1c9, undefined],
    // info and th are solid only.
    ["FontAwesome5", 0xf129, '0xF129 has no glyph in "FontAwesome5"; it is in "FontAwesome5_Solid"'],
    ["FontAwesome5_Solid", 0xf00a, undefined],
    // github is a brand icon, in neither family.
    ["FontAwesome5_Solid", 0xf09b, '0xF09B has no glyph in "FontAwesome5_Solid"'],
    ["FontAwesome5", 0x41, '0x41 has no glyph in "FontAwesome5"'],
    ["MaterialIcons", 0xe33d, undefined],
    [
      "MaterialIcons",
      0xe88a,
      '0xE88A is not one of the "MaterialIcons" glyphs the app draws (see docs/project-format.md)',
    ],
  ])("%s %i", (family, codePoint, expected) => {
    expect(missingGlyph(family, codePoint)).toBe(expected);
  });

  it("reads the styles of each glyph from Font Awesome's metadata", () => {
    // The entries under `changes` are indented just like those under `styles`, so 5.0.0 must not
    // end up as a style. The `unicode` line ends the list and files the collected set under the
    // parsed hex number.
    const yaml = [
      "address-book:",
      "  changes:",
      "    - 5.0.0",
      "  styles:",
      "    - solid",
      "    - regular",
      "  unicode: f2b9",
      "github:",
      "  styles:",
      "    - brands",
      "  unicode: f09b",
      "  voted: false",
    ].join("\n");
    expect(parseFontAwesomeStyles(yaml)).toEqual(
      new Map([
        [0xf2b9, new Set(["solid", "regular"])],
        [0xf09b, new Set(["brands"])],
      ]),
    );
  });

  it("names the icon in the project that draws nothing", () => {
    const { project } = builtinCompiled();
    const first = project.activities[0];
    if (!first) throw new Error("no activity");
    // Spreading makes copies, so `project` keeps its own icon for the last check. Only the first
    // activity is kept, and its actions are checked too, so the single expected warning also means
    // that their icons have glyphs.
    const broken = {
      ...project,
      activities: [{ ...first, icon: { ...first.icon, fontFamily: "FontAwesome5", codePoint: 0xf129 } }],
    };
    expect(iconGlyphWarnings(broken)).toEqual([
      {
        path: ["activities", 0, "icon", "codePoint"],
        rule: '0xF129 has no glyph in "FontAwesome5"; it is in "FontAwesome5_Solid"',
      },
    ]);
    expect(iconGlyphWarnings(project)).toEqual([]);
  });
});
