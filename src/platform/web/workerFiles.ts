// The build writes them and the app registers them; both beside index.html.

/** The app's worker. */
export const appWorkerFile = "sw.js";
/** The pages origin's own worker; packaged pages register it on that origin. */
export const pagesWorkerFile = "pages-sw.js";
