import type { HttpClient } from "../ports/http";

export const webHttp = (): HttpClient => ({
  async get(url, headers) {
    const response = await fetch(url, { headers: headers ? { ...headers } : undefined, cache: "no-store" });
    return { status: response.status, body: await response.text() };
  },
});
