/*
 * Joins a card's slot, the app's configuration and the current route into one request for the
 * card's ad, and renders that ad or nothing.
 */
import { useContext } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { NativeAdCardSlot } from "../../shell/frame/slots/nativeAdSource";
import { RouteContext } from "../../shell/navigator/context";
import type { NativeAdManager } from "./NativeAdManager";
import { NativeAdView } from "./NativeAdView";
import { viewForDashboard } from "./viewForDashboard";

/** What a native-ad card holds: its ad, asked of the manager on every build, or nothing. */
export function NativeAdCardContent({
  manager,
  slot,
}: {
  readonly manager: NativeAdManager;
  readonly slot: NativeAdCardSlot;
}) {
  const config = useAppConfig();
  // Outside a route there is no `popped` promise, so nothing would dispose of the ad view.
  const route = useContext(RouteContext)?.route;
  // Safe to repeat on each render: a known `cardKey` gets its existing ad back, with only the
  // failure callback renewed.
  const ad = viewForDashboard(manager, {
    dashboard: slot.dashboard,
    cardKey: slot.cardKey,
    theme: slot.dashboard.theme ?? config.appTheme,
    onFailed: slot.onFailed,
    released: route?.popped,
  });
  return ad ? <NativeAdView slot={ad} /> : null;
}
