/*
 * Checks the CSS custom properties a theme turns into and the CSS font list a family name turns
 * into. The theme comes from the built-in project and the fonts from the web catalogue; both are
 * made once below and only read, so the tests do not depend on each other. Expected colours and
 * sizes are that project's own values.
 */
import { describe, expect, it } from "vitest";
import { webFonts } from "../platform/web/webFonts";
import { builtinConfig } from "../testing/builtinConfig";
import { themeVariables } from "./themeCss";

const fonts = webFonts();
const config = builtinConfig();

describe("theme as CSS variables", () => {
  const vars = themeVariables(config.appTheme, fonts.cssFamily);

  it("carries the scheme's roles and the theme's derived colours", () => {
    // Only the variables listed here are compared; themeVariables returns more, such as the text
    // styles.
    expect(vars).toMatchObject({
      "--color-primary": "rgb(58 49 95)",
      "--color-primary-container": "rgb(21 71 58)",
      "--theme-scaffold-background": "rgb(241 247 245)",
      "--theme-card": "rgb(181 218 234)",
      "--theme-divider": "rgb(0 0 0 / 0.122)",
      "--card-color": "rgb(181 218 234)",
      "--card-border-color": "rgb(21 71 58)",
      "--card-radius": "5px",
      "--icon-size": "20px",
      "--icon-color": "rgb(0 0 0)",
      "--picon-color": "rgb(255 255 255)",
    });
  });

  // A family the catalogue lacks gives the bare fallback list, which is what must follow the
  // quoted family name.
  it("gives every text style its font, the 2018 letter spacing and its theme's colour, in rem", () => {
    // 20 and 0.15 px at the default 16 px, scaled with the reader's preferred text size.
    expect(vars["--ts-titleLarge"]).toBe(`300 1.25rem/normal "Roboto", ${fonts.cssFamily("none")}`);
    // The spacing comes from the material2018 table, not from the project's style: 0.15 / 16 =
    // 0.009375.
    expect(vars["--ts-titleLarge-ls"]).toBe("0.009375rem");
    expect(vars["--ts-titleLarge-color"]).toBe("rgb(0 0 0)");
    expect(vars["--pts-headlineSmall-color"]).toBe("rgb(255 255 255)");
    // Left out by the project: the toolkit's own size and weight.
    expect(vars["--ts-headlineLarge"]).toMatch(/^400 2.5rem\//);
  });

  it("falls back to the primary colour where the scheme has no primary container", () => {
    // The copy lacks the key, so themeVariables falls through its ?? to primary; the shared config
    // stays unchanged.
    const { primaryContainer: _, ...scheme } = config.appTheme.colorScheme;
    const themed = themeVariables({ ...config.appTheme, colorScheme: scheme }, fonts.cssFamily);
    expect(themed["--color-primary-container"]).toBe("rgb(58 49 95)");
  });
});

describe("font catalogue", () => {
  it.each([
    { family: "Roboto", expected: /^"Roboto", .*sans-serif$/ },
    { family: "Lato", expected: /^"Lato", .*sans-serif$/ },
    { family: "Comic Something", expected: /^system-ui, .*sans-serif$/ },
    { family: "", expected: /^system-ui, .*sans-serif$/ },
  ])("$family → $expected", ({ family, expected }) => {
    expect(fonts.cssFamily(family)).toMatch(expected);
  });
});
