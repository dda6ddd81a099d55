/*
 * Holds the MaterialIcons drawings as path data along with ready descriptors for them, so these
 * icons need no font file. The code point links the two tables: `materialIcons.search` carries
 * 0xe567, and `Icon` looks that number up in `materialGlyphs` to get the path. A descriptor whose
 * code point has no path is drawn as an empty box, so a new icon needs an entry in both.
 */
import type { IconDescriptor } from "../../config/records";

/** The "MaterialIcons" glyphs the app draws, as 24 × 24 SVG paths (Apache-2.0 material icon set). */
export const materialGlyphs: ReadonlyMap<number, string> = new Map([
  // info
  [
    0xe33d,
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z",
  ],
  // close
  [
    0xe16a,
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  ],
  // arrow_back_ios
  [0xe093, "M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z"],
  // search
  [
    0xe567,
    "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z",
  ],
  // cancel
  [
    0xe139,
    "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z",
  ],
  // The toolkit's own buttons: menu, arrow_back, more_vert.
  [0xe3dc, "M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z"],
  [0xe092, "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"],
  [
    0xe404,
    "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z",
  ],
]);

/**
 * The family name is what sends `Icon` to the path table and makes `warmIconFonts` skip the icon.
 */
const material = (codePoint: number, matchTextDirection = false): IconDescriptor => ({
  codePoint,
  fontFamily: "MaterialIcons",
  fontPackage: "",
  matchTextDirection,
});

/**
 * The two back arrows pass true because they point along the reading direction and have to flip in
 * right-to-left text.
 */
export const materialIcons = {
  info: material(0xe33d),
  close: material(0xe16a),
  arrowBackIos: material(0xe093, true),
  search: material(0xe567),
  cancel: material(0xe139),
  menu: material(0xe3dc),
  arrowBack: material(0xe092, true),
  moreVert: material(0xe404),
} as const;
