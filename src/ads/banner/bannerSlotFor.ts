import type { ActivityConfig } from "../../config/records";
import { shuffled } from "../shuffle";
import { type BannerAdManager, type BannerPlacement, bannerNetworkKey } from "./BannerAdManager";

/**
 * The placement whose banner a page's slot shows, or none (the slot stays an empty bordered box). The
 * test looks at the activity only, so either every placement qualifies or none does.
 */
export function bannerSlotFor(
  manager: Pick<BannerAdManager, "placements">,
  activity: ActivityConfig,
  random: () => number,
): BannerPlacement | undefined {
  if (manager.placements.length === 0 || !activity.showBanner) return undefined;
  if (!activity.bannerNetworks.includes(bannerNetworkKey)) return undefined;
  return shuffled(manager.placements, random)[0];
}
