import type { Clock } from "../ports/clock";
import { type HttpClient, httpMaxBodyBytes, httpTimeoutMs } from "../ports/http";

/** The charset parameter of a content type, if any. */
export const charsetOf = (contentType: string | null): string | undefined =>
  /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];

export async function readLimited(response: Response, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel();
      throw new Error(`The response body is larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** GET over fetch, with a time-out on the whole exchange; error texts never carry the address. */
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
      const bytes = await readLimited(response, maxBodyBytes);
      const body = new TextDecoder(charsetOf(response.headers.get("content-type")) ?? "utf-8").decode(bytes);
      return { status: response.status, statusText: response.statusText, body };
    } catch (error) {
      if (abort.signal.aborted) throw new Error(`No answer within ${timeoutMs} ms`);
      throw error;
    } finally {
      clock.clearTimeout(timer);
    }
  },
});
