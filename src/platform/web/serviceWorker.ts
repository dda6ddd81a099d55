import { isNativeShell } from "../nativeShell";

/**
 * Registers the build's service worker, which keeps the app usable offline. Inside the native shell the app
 * is already on the phone.
 */
export async function registerServiceWorker(win: Window = window): Promise<void> {
  const { serviceWorker } = win.navigator;
  if (isNativeShell(win) || !serviceWorker) return;
  // The worker only speeds up later visits (the dev server has none); a failure leaves the app as it is.
  await serviceWorker.register(new URL("sw.js", win.document.baseURI), { scope: "./" }).catch(() => {});
}
