/*
 * Keeps preferences in web storage under a shared key prefix; each call of the returned opener
 * gives the same store.
 */
import type { PreferenceStore } from "../ports/preferences";

const prefix = "velsor.";

export function webPreferences(
  storage: () => Storage = () => window.localStorage,
): () => Promise<PreferenceStore> {
  let opened: Promise<PreferenceStore> | undefined;
  return () => {
    opened ??= Promise.resolve({
      // Storage is looked up inside the async function, so an error in reaching it rejects this
      // call and not the opening.
      get: async (key) => storage().getItem(prefix + key),
      set: async (key, value) => storage().setItem(prefix + key, value),
    });
    return opened;
  };
}
