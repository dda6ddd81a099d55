import { useCallback, useContext } from "preact/hooks";
import type { DashboardActivityConfig, NativeAdCardDef } from "../../config/records";
import { NativeAdSourceContext } from "../../shell/frame/slots/nativeAdSource";
import { cardFrameStyle } from "./cardFrameStyle";
import { NativeAdFailedContext } from "./NativeAdFailedNotification";
import "./DashboardCard.css";

export interface NativeAdCardViewProps {
  readonly card: NativeAdCardDef;
  readonly dashboard: DashboardActivityConfig;
  /** The card's identity in its grid; the card itself when it is shown once. */
  readonly cardKey?: object;
}

/** A card holding a native ad; without an ad it stays an empty card with its border. */
export function NativeAdCardView({ card, dashboard, cardKey = card }: NativeAdCardViewProps) {
  const notify = useContext(NativeAdFailedContext);
  const source = useContext(NativeAdSourceContext);
  const onFailed = useCallback(() => notify({ card }), [notify, card]);
  return (
    <div class="dashboard-card native-ad-card" data-card="nativeAd" style={cardFrameStyle(card)}>
      {source({ dashboard, cardKey, onFailed })}
    </div>
  );
}
