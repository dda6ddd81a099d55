// Ad set-ups that build but draw blanks: a banner strip or a native-ad card with nothing that can fill it,
// and a native-ad card too short for the ad's button.
import type { ProjectFile } from "../../src/config/projectFile";
import type { Fault } from "../build/projectSchema.ts";

// The networks the runtime's ad managers answer to.
const BANNER_NETWORK = "facebookBanner";
const NATIVE_NETWORK = "facebookNative";

/** A narrow phone; a cell is as tall as a column is wide. */
export const NARROW_SCREEN_PX = 360;
/**
 * What a native ad needs from top to bottom (padding, label, title, text, button) in a card of a
 * two-column grid on that phone: below this its button is cut off.
 */
export const NATIVE_AD_MIN_HEIGHT_PX = 200;

type Margin = ProjectFile["activities"][number]["cards"][string]["margin"];
const verticalMargin = (margin: Margin) =>
  typeof margin === "number" ? 2 * margin : margin.top + margin.bottom;

export function adSetupWarnings(project: ProjectFile): Fault[] {
  const warnings: Fault[] = [];
  const { banner, native } = project.placements;
  const byRoute = new Map(project.activities.map((activity, i) => [activity.route, i]));

  project.activities.forEach((activity, i) => {
    if (activity.showBanner && (banner.length === 0 || !activity.bannerNetworks.includes(BANNER_NETWORK))) {
      const why =
        banner.length === 0
          ? "the project has no banner placements"
          : `its bannerNetworks lack ${JSON.stringify(BANNER_NETWORK)}`;
      warnings.push({
        path: ["activities", i, "showBanner"],
        rule: `is true but ${why}: the page ends in an empty strip where the banner would be`,
      });
    }
    if (activity.kind !== "dashboard") return;
    const networks = activity.nativeAdNetworks ?? [];
    const cell = NARROW_SCREEN_PX / activity.columns;
    const seen = new Set<string>();
    for (const { ownerRoute, cardKey } of activity.cardRefs) {
      const owner = byRoute.get(ownerRoute);
      const card = owner === undefined ? undefined : project.activities[owner]?.cards[cardKey];
      if (owner === undefined || card?.type !== "nativeAd" || seen.has(`${owner} ${cardKey}`)) continue;
      seen.add(`${owner} ${cardKey}`);
      const at = ["activities", owner, "cards", cardKey];
      if (native.length === 0 || !networks.includes(NATIVE_NETWORK)) {
        const why =
          native.length === 0
            ? "the project has no native placements"
            : `the nativeAdNetworks of ${JSON.stringify(activity.route)} lack ${JSON.stringify(NATIVE_NETWORK)}`;
        warnings.push({ path: at, rule: `a native-ad card, but ${why}: it stays a blank card` });
        continue;
      }
      const height = Math.round(cell * card.rowSpan - verticalMargin(card.margin));
      if (height < NATIVE_AD_MIN_HEIGHT_PX) {
        warnings.push({
          path: [...at, "rowSpan"],
          rule: `${card.rowSpan} row(s) of ${JSON.stringify(activity.route)} make the card ${height} px high on a ${NARROW_SCREEN_PX} px wide phone; a native ad needs ${NATIVE_AD_MIN_HEIGHT_PX} px, or its button is cut off`,
        });
      }
    }
  });
  return warnings;
}
