import { type ComponentChild, createContext } from "preact";
import type { DashboardActivityConfig } from "../../config/records";

/**
 * Gives the native ad view for a dashboard's native-ad card, or nothing; `onFailed` is called when the
 * ad fails to load. Until the ad set-up provides one, cards hold nothing.
 */
export type NativeAdSource = (
  dashboard: DashboardActivityConfig,
  onFailed: () => void,
) => ComponentChild | undefined;

export const NativeAdSourceContext = createContext<NativeAdSource>(() => undefined);
