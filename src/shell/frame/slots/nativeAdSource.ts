import { type ComponentChild, createContext } from "preact";
import type { DashboardActivityConfig } from "../../../config/records";

export interface NativeAdCardSlot {
  readonly dashboard: DashboardActivityConfig;
  /** The card's identity in its grid: a view built again for the same card gets the same ad. */
  readonly cardKey: object;
  /** Called when the ad fails to load. */
  readonly onFailed: () => void;
}

/** Gives the native ad view for a dashboard's native-ad card, or nothing (the card stays empty). */
export type NativeAdSource = (slot: NativeAdCardSlot) => ComponentChild | undefined;

export const NativeAdSourceContext = createContext<NativeAdSource>(() => undefined);
