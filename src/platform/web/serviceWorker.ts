import { isNativeShell } from "../nativeShell";
import { appWorkerFile, pagesWorkerFile } from "./workerFiles";

/**
 * Registers the build's service worker, which keeps the app usable offline. Inside the native shell the app
 * is already on the phone.
 */
export async function registerServiceWorker(win: Window = window): Promise<void> {
  const { serviceWorker } = win.navigator;
  if (isNativeShell(win) || !serviceWorker) return;
  // The worker only speeds up later visits (the dev server has none); a failure leaves the app as it is.
  await serviceWorker.register(new URL(appWorkerFile, win.document.baseURI), { scope: "./" }).catch(() => {});
}

const sharesParentOrigin = (win: Window): boolean => {
  try {
    return win.parent.location.origin === win.location.origin;
  } catch {
    return false;
  }
};

/**
 * Registers, from a packaged page, the worker of the origin the page runs on, so that its files are kept
 * for later visits: the app's worker never serves another origin. Pages that share the app's origin (always
 * in the native shell) are the app's worker's already. `buildRoot`: the address of the build's folder there.
 */
export async function registerPagesServiceWorker(win: Window, buildRoot: string): Promise<void> {
  const { serviceWorker } = win.navigator;
  if (isNativeShell(win) || !serviceWorker || sharesParentOrigin(win)) return;
  await serviceWorker.register(new URL(pagesWorkerFile, buildRoot), { scope: buildRoot }).catch(() => {});
}
