/*
 * Pins the accepted lengths and the place of alpha, last in the text but first in the number: F008
 * doubles to FF000088 and becomes 0x88ff0000.
 */
import { describe, expect, it } from "vitest";
import { parseHexColor } from "./parseHexColor";

describe("parseHexColor", () => {
  it.each([
    ["#2773FF", 0xff2773ff],
    ["2773FF", 0xff2773ff],
    ["2773FF80", 0x802773ff],
    ["FFF", 0xffffffff],
    ["F008", 0x88ff0000],
    ["#2#7#7#3#F#F#", 0xff2773ff],
    ["00c64f", 0xff00c64f],
  ])("%s is %s", (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it.each(["12345", "", "#", "GG0000", "1234567", "0x2773FF", "27 73FF"])("%j is not a colour", (text) => {
    expect(() => parseHexColor(text)).toThrow();
  });
});
