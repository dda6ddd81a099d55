import type { PreferenceStore } from "../platform/ports/preferences";

/** Made before the configuration; creating it starts opening the preference store. */
export interface AppServices {
  readonly preferences: Promise<PreferenceStore>;
}

export const createAppServices = (openPreferences: () => Promise<PreferenceStore>): AppServices => {
  const preferences = openPreferences();
  preferences.catch(() => {});
  return { preferences };
};
