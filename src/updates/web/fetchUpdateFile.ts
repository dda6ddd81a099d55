import type { Clock } from "../../platform/ports/clock";
import { httpTimeoutMs } from "../../platform/ports/http";
import { readLimited } from "../../platform/web/responseBody";
import { type FetchBytes, TooLarge } from "../stageFiles";

/**
 * Files of the update folder `folderUrl`, each within the HTTP port's time-out and its own size limit; error
 * texts never carry the address. The channel file is asked of the host itself, never of a cache.
 */
export function fetchUpdateFile(folderUrl: string, clock: Clock, timeoutMs = httpTimeoutMs): FetchBytes {
  return async (path, maxBytes) => {
    const abort = new AbortController();
    const timer = clock.setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(new URL(path, folderUrl), {
        cache: path.startsWith("channels/") ? "no-store" : "default",
        credentials: "omit",
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await readLimited(response, maxBytes);
    } catch (error) {
      if (abort.signal.aborted) throw new Error(`no answer within ${timeoutMs} ms`);
      if (error instanceof Error && /larger than/.test(error.message))
        throw new TooLarge(`larger than ${maxBytes} bytes`);
      throw new Error(
        error instanceof Error && /^HTTP \d+$/.test(error.message) ? error.message : "the request failed",
      );
    } finally {
      clock.clearTimeout(timer);
    }
  };
}
