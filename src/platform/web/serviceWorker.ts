import { isNativeShell } from "../nativeShell";
import { hiddenFrame } from "./hiddenFrame";
import { appWorkerFile, pagesWorkerMessage, pagesWorkerPage } from "./workerFiles";

export { whenInputQuiet } from "./whenInputQuiet";

/**
 * How long a person leaves the app alone before the workers are put in place: their first install fetches
 * every packaged file, thousands in a large project, and frames drop if that overlaps a scroll.
 */
export const offlineQuietMs = 2000;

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

/**
 * Keeps the app's origin without a worker while packaged pages share it: a page there could rewrite the
 * worker's copy of the app (its document and policy included), which the worker would then serve as the app
 * at the next start. A worker put in place by an earlier build goes too.
 */
export async function withholdServiceWorker(win: Window, log: (line: string) => void): Promise<void> {
  const { serviceWorker } = win.navigator;
  if (isNativeShell(win) || !serviceWorker) return;
  log("No offline copy of the app: packaged pages share its origin, where they could rewrite it");
  const registrations = await serviceWorker.getRegistrations().catch(() => []);
  await Promise.all(registrations.map((registration) => registration.unregister().catch(() => false)));
}

/**
 * Puts the pages origin's own worker in place, which keeps the packaged pages there for later visits: the
 * app's worker never serves another origin. A page of that origin registers it, in a hidden frame that goes
 * once the worker is ready, has failed, or `timeoutMs` has passed. `pagesBase`: the build's folder there.
 */
export function installPagesWorker(win: Window, pagesBase: string, timeoutMs = 120_000): Promise<void> {
  if (isNativeShell(win) || !win.navigator.serviceWorker) return Promise.resolve();
  const { document } = win;
  const frame = hiddenFrame(document, new URL(pagesWorkerPage, pagesBase).href);
  return new Promise<void>((resolve) => {
    const done = () => {
      win.removeEventListener("message", onMessage);
      win.clearTimeout(timer);
      frame.remove();
      resolve();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === frame.contentWindow && typeof event.data === "object" && event.data !== null)
        if (pagesWorkerMessage in event.data) done();
    };
    const timer = win.setTimeout(done, timeoutMs);
    win.addEventListener("message", onMessage);
    document.body.append(frame);
  });
}
