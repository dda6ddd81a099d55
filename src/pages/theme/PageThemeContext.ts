import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { ActivityConfig, AppConfig, Theme } from "../../config/records";

/** The theme a page is drawn in: its own, or the app's. */
export const themeOf = (activity: ActivityConfig, config: Pick<AppConfig, "appTheme">): Theme =>
  activity.theme ?? config.appTheme;

export const PageThemeContext = createContext<Theme | undefined>(undefined);

/** The theme of the enclosing page; the app theme outside one. */
export function usePageTheme(): Theme {
  const config = useAppConfig();
  return useContext(PageThemeContext) ?? config.appTheme;
}
