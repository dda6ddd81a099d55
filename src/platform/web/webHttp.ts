import type { Clock } from "../ports/clock";
import { type HttpClient, httpMaxBodyBytes, httpTimeoutMs } from "../ports/http";

/**
 * GET over fetch, with a time-out on the whole exchange; error texts never carry the address. The request
 * goes out at once; the code that reads the answer loads once there is one, so the start-up ping costs the
 * first screen only this.
 */
export const webHttp = (
  clock: Clock,
  { timeoutMs = httpTimeoutMs, maxBodyBytes = httpMaxBodyBytes } = {},
): HttpClient => ({
  async get(url, headers) {
    const abort = new AbortController();
    const timer = clock.setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(url, {
        headers: headers ? { ...headers } : undefined,
        cache: "no-store",
        credentials: "omit",
        signal: abort.signal,
      });
      const { bodyText } = await import("./responseBody");
      const body = await bodyText(response, maxBodyBytes);
      return { status: response.status, statusText: response.statusText, body };
    } catch (error) {
      if (abort.signal.aborted) throw new Error(`No answer within ${timeoutMs} ms`);
      throw error;
    } finally {
      clock.clearTimeout(timer);
    }
  },
});
