/*
 * Backs the preference store with Capacitor's Preferences; nothing needs opening, so callers share
 * one store in an already resolved promise.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferenceStore } from "../ports/preferences";

export function capacitorPreferences(): () => Promise<PreferenceStore> {
  const store: PreferenceStore = {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  };
  const opened = Promise.resolve(store);
  return () => opened;
}
