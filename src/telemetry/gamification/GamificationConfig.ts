/*
 * Turns the untyped JSON answer about gamification into a checked configuration holding either a
 * banner or an icon. `readGamificationConfig` picks the reader by the answer's type, and the
 * readers fetch each field through small helpers that throw on a missing or wrongly typed value.
 * Reading stops at the first bad field, so a caller gets a complete configuration or an error.
 */
import type { Argb } from "../../config/records";
import { parseHexColor } from "./parseHexColor";

export type IconLocation = "left" | "right";

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

export type GamificationContent =
  | { readonly type: "banner"; readonly banner: GamificationBanner }
  | { readonly type: "icon"; readonly icon: GamificationIcon };

/**
 * The intersection applies to both members of the union, so checking `type` still narrows to
 * `banner` or `icon`.
 */
export type GamificationConfig = GamificationContent & {
  readonly isEnabled: boolean;
  readonly activityPaths: readonly string[];
};

type Json = Readonly<Record<string, unknown>>;

function required(object: Json, key: string): unknown {
  const value = object[key];
  // Only an absent key or null counts as missing; `false` and 0 pass, which `isEnabled` and the
  // sizes rely on.
  if (value === undefined || value === null) throw new Error(`"${key}" is missing`);
  return value;
}

function string(object: Json, key: string): string {
  const value = required(object, key);
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a string`);
  return value;
}

function real(object: Json, key: string): number {
  const value = required(object, key);
  if (typeof value !== "number") throw new TypeError(`"${key}" must be a number`);
  return value;
}

const color = (object: Json, key: string): Argb => parseHexColor(string(object, key));

// The name the error keeps for every enumerated text of the answer.
const notValid = (text: string) => new Error(`${text} is not a valid Location`);

function readBanner(o: Json): GamificationBanner {
  return {
    title: string(o, "title"),
    text: string(o, "text"),
    url: string(o, "url"),
    buttonText: string(o, "buttonText"),
    titleColor: color(o, "titleColor"),
    textColor: color(o, "textColor"),
    themeColor: color(o, "themeColor"),
    buttonColor: color(o, "buttonColor"),
    buttonTextColor: color(o, "buttonTextColor"),
    titleFonts: string(o, "titleFonts"),
    titleSize: real(o, "titleSize"),
    textFonts: string(o, "textFonts"),
    textSize: real(o, "textSize"),
  };
}

function readIcon(o: Json): GamificationIcon {
  const title = string(o, "title");
  const url = string(o, "url");
  const imageUrl = string(o, "imageUrl");
  const location = string(o, "location");
  // Checked before the colours are read, so a bad location is reported ahead of a bad colour. The
  // check also narrows the text to `IconLocation`.
  if (location !== "left" && location !== "right") throw notValid(location);
  return {
    title,
    url,
    imageUrl,
    location,
    titleColor: color(o, "titleColor"),
    iconColor: color(o, "iconColor"),
    themeColor: color(o, "themeColor"),
    titleFonts: string(o, "titleFonts"),
    titleSize: real(o, "titleSize"),
  };
}

/** Reads one answer in its fixed order: switch, type, the content of that type, then the pages. */
export function readGamificationConfig(answer: unknown): GamificationConfig {
  // `typeof` gives "object" for null and arrays too, so both need their own test.
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new TypeError("The answer must be a JSON object");
  }
  const o = answer as Json;
  // The switch does not shorten the reading: a disabled answer must still carry valid content and
  // pages, or it throws.
  const isEnabled = required(o, "isEnabled");
  if (typeof isEnabled !== "boolean") throw new TypeError('"isEnabled" must be a boolean');
  const type = string(o, "type");
  let content: GamificationContent;
  if (type === "banner") content = { type, banner: readBanner(o) };
  else if (type === "icon") content = { type, icon: readIcon(o) };
  else throw notValid(type);
  const paths = required(o, "activityPaths");
  if (!Array.isArray(paths)) throw new TypeError('"activityPaths" must be an array');
  // Entries are converted, not checked: `["/home", 5]` becomes `["/home", "5"]`. An empty array is
  // accepted.
  return { ...content, isEnabled, activityPaths: paths.map((path) => String(path)) };
}
