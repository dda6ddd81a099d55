import type { ComponentChildren } from "preact";
import type { Theme } from "../../config/records";
import { ThemeStylesContext, useOwnThemeStyles } from "./useThemeStyle";
import "./AppTheme.css";

/** The app's theme around every screen; pages with their own theme set theirs inside it. */
export function AppTheme({
  theme,
  children,
}: {
  readonly theme: Theme;
  readonly children: ComponentChildren;
}) {
  const styles = useOwnThemeStyles();
  return (
    <div class="app-theme" style={styles.of(theme)}>
      <ThemeStylesContext.Provider value={styles}>{children}</ThemeStylesContext.Provider>
    </div>
  );
}
