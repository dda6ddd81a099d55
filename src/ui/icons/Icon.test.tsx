import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Icon } from "./Icon";
import { materialIcons } from "./materialGlyphs";
import { warmIconFonts } from "./warmIconFonts";

afterEach(cleanup);

const fontAwesome = {
  codePoint: 0xf1c9,
  fontFamily: "FontAwesome5",
  fontPackage: "p",
  matchTextDirection: false,
};
/**
 * Differs from the first in family as well as code point, so the loader has to keep two families
 * apart.
 */
const solid = { ...fontAwesome, codePoint: 0xf00a, fontFamily: "FontAwesome5_Solid" };

describe("Icon", () => {
  // Runs over the whole icon table, so an icon added there without a path in `materialGlyphs`
  // fails here instead of drawing an empty box.
  it.each(Object.entries(materialIcons))("draws the MaterialIcons glyph %s as an inline path", (_, icon) => {
    const { container } = render(<Icon icon={icon} />);
    expect(container.querySelector("svg path")?.getAttribute("d")).toMatch(/^M/);
    expect(container.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
  });

  it("mirrors in right-to-left only the glyphs that follow the text direction", () => {
    const { container } = render(
      <>
        <Icon icon={materialIcons.arrowBackIos} />
        <Icon icon={materialIcons.info} />
        <Icon icon={{ ...fontAwesome, matchTextDirection: true }} />
      </>,
    );
    // The third icon is a font glyph: the mirror class has to reach the span as well as the SVG.
    expect([...container.children].map((el) => el.classList.contains("icon--mirror"))).toEqual([
      true,
      false,
      true,
    ]);
  });

  it("draws an icon-font glyph as its code point in the descriptor's family", () => {
    const { container } = render(<Icon icon={fontAwesome} size={20} />);
    const glyph = container.querySelector("span")!;
    expect(glyph.textContent).toBe("\uf1c9");
    expect(glyph.style.fontFamily).toContain("FontAwesome5");
    expect(glyph.style.getPropertyValue("--icon-box")).toBe("20px");
  });

  // No path is listed for 0xe000, so the lookup gives undefined and the SVG is drawn without a
  // child, still taking up its space.
  it("draws an unknown MaterialIcons code point as an empty box instead of failing", () => {
    const { container } = render(<Icon icon={{ ...materialIcons.info, codePoint: 0xe000 }} />);
    expect(container.querySelector("svg")).not.toBeNull();
    expect(container.querySelector("path")).toBeNull();
  });
});

describe("warmIconFonts", () => {
  it("loads each icon font once, with the glyphs it will draw", () => {
    const loads: [string, string | undefined][] = [];
    const fonts = {
      // Has to return a promise, since the loader chains a `catch` onto the result.
      load: async (font: string, text?: string) => {
        loads.push([font, text]);
        return [];
      },
    };
    warmIconFonts([fontAwesome, solid, fontAwesome, materialIcons.info], fonts as unknown as FontFaceSet);
    // The repeated icon adds its character twice but causes one load, and the MaterialIcons entry
    // causes none. The calls are made synchronously, so nothing is awaited before this check.
    expect(loads).toEqual([
      ['1em "FontAwesome5"', "\uf1c9\uf1c9"],
      ['1em "FontAwesome5_Solid"', "\uf00a"],
    ]);
  });
});
