import type { ActivityConfig } from "../../config/records";
import type { Clock } from "../../platform/ports/clock";
import type { NavigationListener } from "../../shell/navigation/NavigationTracker";
import type { NetworkGate } from "../../telemetry/stats/NetworkGate";
import type { InterstitialOwner, InterstitialPlacement } from "./InterstitialPlacement";
import { InterstitialSettings } from "./InterstitialSettings";

export const interstitialNetworkKey = "facebookInterstitial";
/** The key the statistics server's switch is asked with. */
export const interstitialGateKey = "facebook";

/**
 * Shows a loaded interstitial before a navigation to a page that opts in, no more often than `delay`
 * allows, and holds the navigation until the ad is closed.
 */
export class InterstitialAdManager implements NavigationListener, InterstitialOwner {
  readonly #placements: InterstitialPlacement[] = [];
  readonly #clock: Pick<Clock, "now">;
  /** The delay, the suppressed routes and the network switch live apart: start-up sets them before this code loads. */
  readonly settings: InterstitialSettings;
  /** When the last interstitial was asked to show; 0: never. */
  lastShownMs = 0;
  lastShownPlacement: InterstitialPlacement | undefined;
  #pendingProceed: (() => void) | undefined;
  #onScreen: InterstitialPlacement | undefined;

  constructor(clock: Pick<Clock, "now">, settings = new InterstitialSettings()) {
    this.#clock = clock;
    this.settings = settings;
  }

  /** Minimum time between the starts of two interstitials, in milliseconds. */
  get delay(): number {
    return this.settings.delay;
  }

  set delay(delayMs: number) {
    this.settings.delay = delayMs;
  }

  /** Routes on which no interstitial is shown; replaced as a whole. */
  get suppressedRoutes(): readonly string[] {
    return this.settings.suppressedRoutes;
  }

  set suppressedRoutes(routes: readonly string[]) {
    this.settings.suppressedRoutes = routes;
  }

  get networkGate(): NetworkGate {
    return this.settings.networkGate;
  }

  set networkGate(gate: NetworkGate) {
    this.settings.networkGate = gate;
  }

  applyServerDelay(delayMs: number): void {
    this.settings.applyServerDelay(delayMs);
  }

  configureDelay(delayMs: number): void {
    this.settings.configureDelay(delayMs);
  }

  get placements(): readonly InterstitialPlacement[] {
    return this.#placements;
  }

  addPlacements(placements: readonly InterstitialPlacement[]): void {
    this.#placements.push(...placements);
  }

  async interceptNavigation(destination: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.#placements.length === 0) return false;
    if (destination.showInterstitial !== true) return false;
    if (destination.interstitialNetworks.length === 0) return false;
    if (this.suppressedRoutes.includes(destination.route)) return false;
    const candidates = destination.interstitialNetworks.includes(interstitialNetworkKey)
      ? this.#placements
      : [];
    if (candidates.length === 0) return false;

    const now = this.#clock.now();
    this.#pendingProceed = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.delay) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      if (!candidate.loaded && !candidate.loading) candidate.load();
      if (!candidate.loaded) continue;
      if (!this.networkGate.isNetworkEnabled(interstitialGateKey)) continue;
      if (candidate !== this.lastShownPlacement) {
        this.lastShownPlacement = candidate;
        this.#show(candidate, proceed, now);
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.#show(fallback, proceed, now);
    return true;
  }

  onNavigated(): void {}

  placementDismissed(placement: InterstitialPlacement): void {
    if (placement === this.#onScreen) this.#onScreen = undefined;
    this.#runPending();
  }

  /**
   * An ad that fails on screen would otherwise drop the navigation it holds and leave the user where the
   * tap found them: the navigation goes ahead once instead.
   */
  placementFailed(placement: InterstitialPlacement): void {
    if (placement !== this.#onScreen) return;
    this.#onScreen = undefined;
    this.#runPending();
  }

  #show(placement: InterstitialPlacement, proceed: () => void, now: number): void {
    this.#pendingProceed = proceed;
    this.lastShownMs = now;
    this.#onScreen = placement;
    placement.show();
  }

  #runPending(): void {
    const proceed = this.#pendingProceed;
    this.#pendingProceed = undefined;
    proceed?.();
  }
}
