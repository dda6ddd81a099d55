// Which glyphs each icon family of the font catalogue has, so the build can warn about an icon that would
// draw nothing. Font Awesome's own metadata says which of its glyphs are regular and which solid.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { ProjectFile } from "../../src/config/projectFile";
import { materialGlyphs } from "../../src/ui/icons/materialGlyphs.ts";
import type { Fault } from "./projectSchema.ts";

/** The icon families the app can draw; any other name is refused. */
export const iconFamilies = ["FontAwesome5", "FontAwesome5_Solid", "MaterialIcons"] as const;
export type IconFamily = (typeof iconFamilies)[number];

/** Font Awesome's style of each family it serves. */
const fontAwesomeStyle: Readonly<Record<string, string>> = {
  FontAwesome5: "regular",
  FontAwesome5_Solid: "solid",
};

/** Code point → the Font Awesome 5 styles that draw it, read from the package's icons.yml. */
export function parseFontAwesomeStyles(yaml: string): Map<number, Set<string>> {
  const styles = new Map<number, Set<string>>();
  let current: Set<string> = new Set();
  let inStyles = false;
  for (const line of yaml.split("\n")) {
    if (/^\S/.test(line)) {
      current = new Set();
      inStyles = false;
    } else if (/^ {2}styles:\s*$/.test(line)) {
      inStyles = true;
    } else if (inStyles && /^ {4}- /.test(line)) {
      current.add(line.slice(6).trim());
    } else if (/^ {2}\S/.test(line)) {
      inStyles = false;
      const unicode = /^ {2}unicode:\s*'?([0-9a-f]+)'?\s*$/.exec(line);
      if (unicode?.[1]) styles.set(Number.parseInt(unicode[1], 16), current);
    }
  }
  return styles;
}

let fontAwesome: Map<number, Set<string>> | undefined;
function fontAwesomeStyles(): Map<number, Set<string>> {
  const require = createRequire(import.meta.url);
  fontAwesome ??= parseFontAwesomeStyles(
    readFileSync(require.resolve("@fortawesome/fontawesome-free/metadata/icons.yml"), "utf8"),
  );
  return fontAwesome;
}

const hex = (codePoint: number) => `0x${codePoint.toString(16).toUpperCase()}`;

/** Why `codePoint` draws nothing in `family`, or undefined when it has a glyph there. */
export function missingGlyph(
  family: IconFamily,
  codePoint: number,
  fontAwesome: ReadonlyMap<number, ReadonlySet<string>> = fontAwesomeStyles(),
): string | undefined {
  if (family === "MaterialIcons") {
    if (materialGlyphs.has(codePoint)) return undefined;
    return `${hex(codePoint)} is not one of the "MaterialIcons" glyphs the app draws (see docs/project-format.md)`;
  }
  const style = fontAwesomeStyle[family] ?? "";
  const styles = fontAwesome.get(codePoint);
  if (styles?.has(style)) return undefined;
  const elsewhere = iconFamilies.filter(
    (f) => f !== "MaterialIcons" && styles?.has(fontAwesomeStyle[f] ?? ""),
  );
  return `${hex(codePoint)} has no glyph in "${family}"${
    elsewhere.length > 0 ? `; it is in ${elsewhere.map((f) => `"${f}"`).join(", ")}` : ""
  }`;
}

/** Every icon of the project whose code point has no glyph in its family. */
export function iconGlyphWarnings(project: ProjectFile): Fault[] {
  const warnings: Fault[] = [];
  const check = (path: readonly PropertyKey[], icon: ProjectFile["activities"][number]["icon"]) => {
    const rule = missingGlyph(icon.fontFamily as IconFamily, icon.codePoint);
    if (rule) warnings.push({ path: [...path, "codePoint"], rule });
  };
  project.activities.forEach((activity, i) => {
    check(["activities", i, "icon"], activity.icon);
    activity.actions.forEach((action, j) => {
      check(["activities", i, "actions", j, "icon"], action.icon);
    });
  });
  return warnings;
}
