import type { ComponentChildren } from "preact";
import type { Theme } from "../../config/records";
import { useThemeStyle } from "./useThemeStyle";
import "./AppTheme.css";

/** The app's theme around every screen; pages with their own theme set theirs inside it. */
export function AppTheme({
  theme,
  children,
}: {
  readonly theme: Theme;
  readonly children: ComponentChildren;
}) {
  return (
    <div class="app-theme" style={useThemeStyle(theme)}>
      {children}
    </div>
  );
}
