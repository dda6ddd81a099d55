import type { PlacementConfig } from "../../config/records";
import type { AdNetwork, AdReportValue, InterstitialAdResult } from "../../platform/ports/adNetwork";
import type { Clock } from "../../platform/ports/clock";
import type { Logs } from "../../platform/ports/logging";
import { adReportLine } from "../reportLine";

/** An error blocks loading for this long. */
export const interstitialErrorBlockMs = 30_000;

/** What a placement tells the manager that shows it. */
export interface InterstitialOwner {
  placementDismissed(placement: InterstitialPlacement): void;
  placementFailed(placement: InterstitialPlacement): void;
}

export interface InterstitialDeps {
  readonly network: Pick<AdNetwork, "loadInterstitial" | "showInterstitial">;
  readonly clock: Pick<Clock, "now">;
  readonly logs: Pick<Logs, "developer">;
}

/** One interstitial ad unit: idle → loading → loaded → shown → idle, reloaded after each close. */
export class InterstitialPlacement {
  readonly placementId: string;
  owner: InterstitialOwner | undefined;
  loaded = false;
  loading = false;
  lastErrorMs = 0;
  readonly #deps: InterstitialDeps;

  constructor(config: PlacementConfig, deps: InterstitialDeps) {
    this.placementId = config.placementId;
    this.#deps = deps;
  }

  load(): void {
    if (this.#deps.clock.now() < this.lastErrorMs + interstitialErrorBlockMs) return;
    this.loading = true;
    this.loaded = false;
    // The answer says only whether the request was taken; reports come to the listener. A call that
    // fails leaves no request outstanding, so the next qualifying navigation asks again.
    this.#deps.network.loadInterstitial(this.placementId, this.listener).catch(() => {
      this.loading = false;
    });
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    // A call that fails shows nothing and no report will come: the held navigation goes ahead, as
    // after an error report.
    this.#deps.network.showInterstitial(0).catch(() => this.owner?.placementFailed(this));
  }

  readonly listener = (result: InterstitialAdResult, value: AdReportValue): void => {
    this.#deps.logs.developer(adReportLine("Facebook Interstitial Ad: ", result, value));
    this.loading = false;
    switch (result) {
      case "LOADED":
        this.loaded = true;
        break;
      case "DISMISSED":
        this.owner?.placementDismissed(this);
        this.load();
        break;
      case "ERROR":
        this.lastErrorMs = this.#deps.clock.now();
        this.owner?.placementFailed(this);
        break;
      default:
        break;
    }
  };
}
