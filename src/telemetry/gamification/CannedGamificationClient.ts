/*
 * Serves fixed gamification answers from a bundled JSON file behind the same interface as the HTTP
 * client, so the caller's handling of status and body runs unchanged.
 */
import type { HttpResponse } from "../../platform/ports/http";
import cannedAnswers from "./cannedAnswers.json";
import type { GamificationClient } from "./GamificationClient";

// The local statistics server answers the same texts.
export const cannedBannerAnswer = cannedAnswers["/gamification_banner"];
export const cannedIconAnswer = cannedAnswers["/gamification_icon"];

const requiredHeaders = ["uuid", "projectId", "packageName"];

const json = (answer: object): HttpResponse => ({
  status: 200,
  statusText: "OK",
  body: JSON.stringify(answer),
});

/** Answers the gamification exchange in the app's own process, without any network. */
export class CannedGamificationClient implements GamificationClient {
  async get(path: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    // Names are matched with their exact case, and an empty value counts as present. The check
    // comes before the path, so an unknown path without headers gives 400, not 404.
    if (requiredHeaders.some((name) => headers[name] === undefined)) {
      return { status: 400, statusText: "Bad Request", body: "Headers are not found" };
    }
    if (path === "/gamification_banner") return json(cannedBannerAnswer);
    if (path === "/gamification_icon") return json(cannedIconAnswer);
    return { status: 404, statusText: "Not Found", body: "Not found" };
  }
}
