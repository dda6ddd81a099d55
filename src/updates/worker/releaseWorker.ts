// Imported by both service workers (the app's and the pages origin's): answers `_releases/<n>/<path>` from the
// releases this origin holds, before the precache sees the request.
import { parseReleaseRequest, releaseCacheName } from "../releaseStorage";
import { serveRelease, type VerifiedManifests } from "./serveRelease";

declare const __VELSOR_RELEASE_KEYS__: readonly string[];
declare const __VELSOR_PAGE_HOOK__: string;

interface FetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

const worker = self as unknown as {
  registration: { scope: string };
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
};

/**
 * Lives as long as the worker's global scope: when the browser stops the worker, the next one
 * starts with an empty map and verifies again.
 */
const verified: VerifiedManifests = new Map();
const scope = new URL(worker.registration.scope);

const read = async (path: string): Promise<Uint8Array<ArrayBuffer> | undefined> => {
  const cache = await caches.open(releaseCacheName);
  const response = await cache.match(new URL(path, scope).href);
  return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
};

worker.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  // Returning without `respondWith` leaves the request to later listeners or the network.
  if (
    event.request.method !== "GET" ||
    url.origin !== scope.origin ||
    !url.pathname.startsWith(scope.pathname)
  )
    return;
  // The path is taken relative to the scope: under "/app/", a request for
  // "/app/_releases/3/a.html" is parsed as "_releases/3/a.html". A query string plays no part.
  const request = parseReleaseRequest(url.pathname.slice(scope.pathname.length));
  // With no keys built in, no manifest could verify, so such requests are left alone too.
  if (!request || __VELSOR_RELEASE_KEYS__.length === 0) return;
  // `respondWith` must be called while the event is being dispatched, so it is given the promise
  // instead of being called after an await.
  event.respondWith(
    serveRelease(
      request.release,
      request.path,
      { read, trustedKeys: __VELSOR_RELEASE_KEYS__, pageHook: new URL(__VELSOR_PAGE_HOOK__, scope).href },
      verified,
    ),
  );
});
