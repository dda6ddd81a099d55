import { type ComponentType, createContext } from "preact";
import { useContext } from "preact/hooks";

export type OverlayView = ComponentType<{ readonly route: string }>;

/** The promotional overlay's view, provided by the app once its code is wanted; none in tests. */
export const OverlayViewContext = createContext<OverlayView | undefined>(undefined);

/** Where the promotional overlay for a route goes, over the page body. */
export function GamificationOverlaySlot({ route }: { readonly route: string }) {
  const View = useContext(OverlayViewContext);
  return View ? <View route={route} /> : null;
}
