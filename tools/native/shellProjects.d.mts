/**
 * Types the pure text edits that prepareShellProjects reads, applies and writes back to the native
 * projects.
 */
export const appSchemes: readonly string[];
export function withAndroidLinks(manifest: string): string;
export function withIosLinks(plist: string, appId: string): string;
export function withPlainLaunch(styles: string): string;
/**
 * Each hex pair of `color` becomes a fraction of 255: "#ff8000" gives red 1.000, green 0.502, blue
 * 0.000.
 */
export function withPlainLaunchScreen(storyboard: string, color: string): string;
export function prepareShellProjects(
  root: string,
  options: { readonly appId: string; readonly launchColor: string },
): void;
