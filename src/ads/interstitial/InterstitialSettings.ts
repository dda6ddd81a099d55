import { type NetworkGate, openNetworkGate } from "../../telemetry/stats/NetworkGate";

/**
 * What the project, the statistics server and the gamification rules set for the interstitials. Made at
 * start-up, before the code that shows interstitials has loaded, and read by that code once it has.
 */
export class InterstitialSettings {
  /** Minimum time between the starts of two interstitials, in milliseconds. */
  delay = 0;
  /** Routes on which no interstitial is shown; replaced as a whole. */
  suppressedRoutes: readonly string[] = [];
  networkGate: NetworkGate = openNetworkGate;
  #delayFromServer = false;

  /** The statistics server's answer: it holds until the next answer. */
  applyServerDelay(delayMs: number): void {
    this.delay = delayMs;
    this.#delayFromServer = true;
  }

  /**
   * The project's value, set once the manager is filled: an answer of the server that came first (while the
   * tracking prompt was open) is newer, and stays.
   */
  configureDelay(delayMs: number): void {
    if (!this.#delayFromServer) this.delay = delayMs;
  }
}
