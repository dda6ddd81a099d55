import type { Platform } from "../platform";

/** Adapters over the native shell's plugins; each replaces its web counterpart. */
export async function nativeOverrides(): Promise<Partial<Platform>> {
  return {};
}
