import type { HttpClient, HttpResponse } from "../../platform/ports/http";

/** The client the repository sends through: a path of the gamification service and its headers. */
export interface GamificationClient {
  get(path: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

/** The same exchange over the HTTP port, to the statistics server. */
export const httpGamificationClient = (http: HttpClient, baseUrl: string): GamificationClient => ({
  get: (path, headers) => http.get(new URL(path, baseUrl).href, headers),
});
