import type { AssetReader } from "../../platform/ports/assetReader";
import type { Clock } from "../../platform/ports/clock";
import type { LocalAddresses } from "./localAddresses";
import type { LoadFailure, LoadFailureCode } from "./types";

/** What loading an address comes to: a frame for it, or a failure known before anything loads. */
export type LoadPlan =
  | { readonly kind: "frame"; readonly loadUrl: string }
  | { readonly kind: "failure"; readonly failure: LoadFailure };

/** Whether a web address answers at all (its status cannot be seen across origins), and in time. */
export type Reachability = "reachable" | "unreachable" | "timedOut";
export type ReachabilityProbe = (url: string) => Promise<Reachability>;

/** How long the probe waits for a server that took the connection and says nothing, spinner showing. */
export const probeTimeoutMs = 10_000;

// Addresses a frame shows by itself; anything else (app schemes, tel:, custom schemes) loads nothing. A
// data: or blob: document in the view meets the app's policy, which shows it blocked or blank: the error
// page says so instead.
const frameSchemes = new Set(["about:"]);

const messages: Readonly<Record<LoadFailureCode, string>> = {
  fileNotFound: "net::ERR_FILE_NOT_FOUND",
  unsupportedScheme: "net::ERR_UNKNOWN_URL_SCHEME",
  invalidUrl: "net::ERR_INVALID_URL",
  hostUnreachable: "net::ERR_NAME_NOT_RESOLVED",
  timedOut: "net::ERR_TIMED_OUT",
};

const failure = (url: string, code: LoadFailureCode): LoadPlan => ({
  kind: "failure",
  failure: { url, code, message: messages[code] },
});

/**
 * Decides before loading whether an address can load: a frame shows an empty document for a missing file
 * and nothing at all for an unknown scheme, so neither would report a failure afterwards.
 */
export function checkLoad(
  viewUrl: string,
  local: LocalAddresses,
  assets: AssetReader,
  probe: ReachabilityProbe,
): LoadPlan | Promise<LoadPlan> {
  let parsed: URL;
  try {
    parsed = new URL(viewUrl);
  } catch {
    return failure(viewUrl, "invalidUrl");
  }
  const loadUrl = local.toLoad(viewUrl);
  if (local.isLocal(viewUrl)) {
    const assetPath = local.assetPathOf(viewUrl);
    return assetPath !== undefined && assets.has(assetPath)
      ? { kind: "frame", loadUrl }
      : failure(viewUrl, "fileNotFound");
  }
  if (parsed.protocol === "http:" || parsed.protocol === "https:") {
    // The app's own origin serves only packaged files, and those are local addresses.
    if (parsed.origin === local.origin) return failure(viewUrl, "fileNotFound");
    return probe(loadUrl).then(
      (reachability): LoadPlan =>
        reachability === "reachable"
          ? { kind: "frame", loadUrl }
          : failure(viewUrl, reachability === "timedOut" ? "timedOut" : "hostUnreachable"),
    );
  }
  return frameSchemes.has(parsed.protocol)
    ? { kind: "frame", loadUrl }
    : failure(viewUrl, "unsupportedScheme");
}

/**
 * A no-cors request rejects when the host is unreachable and resolves, opaque, when anything answers. HEAD
 * keeps the page from being fetched twice. A server that never answers is given up on after `timeoutMs`.
 */
export const fetchProbe =
  (fetcher: typeof fetch, clock: Clock, timeoutMs = probeTimeoutMs): ReachabilityProbe =>
  (url) =>
    new Promise((resolve) => {
      const abort = new AbortController();
      const timer = clock.setTimeout(() => {
        resolve("timedOut");
        abort.abort();
      }, timeoutMs);
      const init: RequestInit = {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        signal: abort.signal,
      };
      void fetcher(url, init)
        .then(
          (): Reachability => "reachable",
          (): Reachability => "unreachable",
        )
        .then((reachability) => {
          clock.clearTimeout(timer);
          resolve(reachability);
        });
    });

/** The HTTP status of an address of the app's own origin; undefined when nothing answered. */
export const fetchStatus =
  (fetcher: typeof fetch) =>
  (url: string): Promise<number | undefined> =>
    fetcher(url, { method: "HEAD", cache: "no-store" }).then(
      (response) => response.status,
      () => undefined,
    );
