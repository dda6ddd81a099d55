import type { CardDef, DashboardActivityConfig } from "../../config/records";
import { ActivityCard } from "../cards/ActivityCard";
import { NativeAdCardView } from "../cards/NativeAdCardView";
import { LinkCard } from "../links/LinkCard";

/** The view of any dashboard card. */
export function DashboardCardView({
  card,
  dashboard,
  cardKey,
}: {
  readonly card: CardDef;
  readonly dashboard: DashboardActivityConfig;
  /** The card's identity in its grid, kept when its cell is built again. */
  readonly cardKey?: object;
}) {
  switch (card.type) {
    case "activity":
      return <ActivityCard card={card} />;
    case "link":
      return <LinkCard card={card} />;
    case "nativeAd":
      return <NativeAdCardView card={card} dashboard={dashboard} cardKey={cardKey} />;
  }
}
