/*
 * Hands the one AppConfig down the Preact tree; the context's undefined default marks a missing
 * provider, which the hook reports by throwing.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppConfig } from "./records";

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** The app's one configuration, provided by the root. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("No AppConfig is provided above this view");
  return config;
}
