/*
 * Builds the interstitial manager around the caller's own settings object, so later changes to
 * those settings reach it.
 */
import type { PlacementConfig } from "../../config/records";
import { InterstitialAdManager } from "./InterstitialAdManager";
import { type InterstitialDeps, InterstitialPlacement } from "./InterstitialPlacement";
import type { InterstitialSettings } from "./InterstitialSettings";

/** The manager that shows interstitials, with its placements, each owned by it. */
export function makeInterstitialManager(
  settings: InterstitialSettings,
  configs: readonly PlacementConfig[],
  deps: InterstitialDeps,
): InterstitialAdManager {
  const manager = new InterstitialAdManager(deps.clock, settings);
  const placements = configs.map((p) => new InterstitialPlacement(p, deps));
  manager.addPlacements(placements);
  // Dismissals and failures are reported through `owner`; without it they would be skipped
  // silently and a held navigation would never go ahead.
  for (const placement of placements) placement.owner = manager;
  return manager;
}
