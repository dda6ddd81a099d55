// The build writes them and the app registers them; both beside index.html.

/** The app's worker. */
export const appWorkerFile = "sw.js";
/** What the app's worker runs first: it keeps the worker from running where packaged pages could reach it. */
export const appWorkerGuardFile = "sw-guard.js";
/** The pages origin's own worker. */
export const pagesWorkerFile = "pages-sw.js";
/** The page of the pages origin that registers that worker there, framed by the app once, hidden. */
export const pagesWorkerPage = "pages-worker.html";
/** What that page tells the app once the worker is in place, or has failed. */
export const pagesWorkerMessage = "velsorPagesWorker";
