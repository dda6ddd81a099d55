import type { ActivityCardDef } from "../../config/records";
import { useRouteScope } from "../../shell/navigator/context";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import { ImageCard } from "./ImageCard";

/** A card that opens its custom page, through the navigation tracker. */
export function ActivityCard({ card }: { readonly card: ActivityCardDef }) {
  const { tracker } = useRuntime();
  const { navigator } = useRouteScope();
  const open = () => {
    const { activity } = card;
    void tracker.navigate(activity, () => navigator.pushNamed(activity.route));
  };
  return <ImageCard card={card} onTap={open} />;
}
