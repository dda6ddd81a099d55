// The app's worker keeps copies it serves unchecked, so it may run only where no packaged page can write its
// caches: never on the pages origin (which serves the same files), and nowhere when pages share the app's
// origin. Where it may not run, this script, imported before everything else in the worker, keeps the rest
// from acting: listeners added first can stop the ones added after them. A fresh registration there fails
// to install; an earlier build's worker in the registration is replaced by this one, which deletes its
// copies and unregisters, so a phone that still runs an older build gets the app from the network again.

/** Where the app's worker may not run: on `pagesOrigin`, or anywhere when it is undefined (shared pages). */
export function appWorkerGuardSource(pagesOrigin: string | undefined): string {
  const refused =
    pagesOrigin === undefined
      ? "true"
      : `self.location.origin === ${JSON.stringify(new URL(pagesOrigin).origin)}`;
  return `"use strict";
(function () {
  if (!(${refused})) return;
  function stop(event) {
    event.stopImmediatePropagation();
  }
  self.addEventListener("install", function (event) {
    stop(event);
    var earlier = self.registration.active;
    if (earlier && earlier.scriptURL === self.location.href) event.waitUntil(self.skipWaiting());
    else event.waitUntil(Promise.reject(new Error("The app's worker does not run where packaged pages can write its caches")));
  });
  self.addEventListener("activate", function (event) {
    stop(event);
    event.waitUntil(
      caches
        .keys()
        .then(function (keys) {
          return Promise.all(
            keys.filter(function (key) { return key.indexOf("workbox-") === 0; }).map(function (key) { return caches.delete(key); }),
          );
        })
        .then(function () { return self.registration.unregister(); }),
    );
  });
  // Until the window it still controls goes, every request goes to the network.
  self.addEventListener("fetch", stop);
  self.addEventListener("message", stop);
})();
`;
}
