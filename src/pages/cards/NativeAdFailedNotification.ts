import { createContext } from "preact";
import type { NativeAdCardDef } from "../../config/records";

/** Sent up by a native-ad card whose ad failed; the grid that shows the card takes it out. */
export interface NativeAdFailedNotification {
  readonly card: NativeAdCardDef;
}

export type NativeAdFailedHandler = (notification: NativeAdFailedNotification) => void;

/** The nearest handler above a card; with none, the notification goes nowhere. */
export const NativeAdFailedContext = createContext<NativeAdFailedHandler>(() => {});
