export interface HttpResponse {
  readonly status: number;
  /** The reason phrase of the status line ("Not Found"); empty where the protocol has none. */
  readonly statusText: string;
  /** The body decoded with the charset of its content type (UTF-8 when it names none). */
  readonly body: string;
}

/**
 * A request that has not answered within this time fails, so a server that hangs holds nothing up for
 * long; a body larger than the limit fails too instead of filling the memory of a phone.
 */
export const httpTimeoutMs = 10_000;
export const httpMaxBodyBytes = 1024 * 1024;

export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
