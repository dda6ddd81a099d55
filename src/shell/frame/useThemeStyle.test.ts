/*
 * Checks that `ThemeStyles` keeps one result per theme object, using a font catalogue that records
 * each family it is asked for.
 */
import { describe, expect, it } from "vitest";
import { dashboardPage, testConfig, testProject } from "../../testing/testProject";
import { ThemeStyles } from "./useThemeStyle";

describe("theme styles", () => {
  const config = testConfig(testProject([dashboardPage("/home")]));
  const theme = config.appTheme;
  // The bytes 10, 20 and 30 in hexadecimal are the 16, 32 and 48 expected below.
  const other = { ...theme, primaryColor: 0xff102030 };

  it("works a theme out once, however many pages of it open, and keeps themes apart", () => {
    const asked: string[] = [];
    const styles = new ThemeStyles({
      cssFamily: (name) => {
        asked.push(name);
        return name;
      },
    });
    const first = styles.of(theme);
    const askedOnce = asked.length;
    expect(askedOnce).toBeGreaterThan(0);
    // The same object must come back, and the unchanged count shows nothing was recomputed.
    expect(styles.of(theme)).toBe(first);
    expect(asked).toHaveLength(askedOnce);

    expect(styles.of(other)["--theme-primary"]).toBe("rgb(16 32 48)");
    expect(first["--theme-primary"]).not.toBe("rgb(16 32 48)");
  });
});
