import type { WebViewHandle } from "./webview/types";

/** Shown by custom pages for a load failure and for a missing sub-file. */
export const customPageErrorAsset = "assets/tavel_sys_velsor_error_page.html";
/** Any address under which a web view shows the custom-page error page contains this. */
export const errorPageMarker = "tavel_sys_velsor_error_page";
/** Shown by the web dialog for a load failure. */
export const dialogErrorAsset = "assets/error_page.html";

const showsAsset = (url: string, assetPath: string): boolean => {
  try {
    return decodeURIComponent(new URL(url).pathname).endsWith(`/${assetPath}`);
  } catch {
    return false;
  }
};

/**
 * Puts the error page in place of an address that failed; says whether it did. When the error page itself is
 * what failed, it is not loaded again: that would fail the same way, over and over.
 */
export function loadErrorPage(
  view: WebViewHandle | undefined,
  assetPath: string,
  failedUrl: string,
): boolean {
  if (!view || showsAsset(failedUrl, assetPath)) return false;
  view.loadFile(assetPath);
  return true;
}
