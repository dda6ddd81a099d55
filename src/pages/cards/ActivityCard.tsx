/*
 * Renders an image card whose press starts a prefetch and whose tap navigates. The tap hands the
 * tracker the target activity together with a callback that pushes its route, so the push is left
 * for the tracker to run.
 */
import { useContext } from "preact/hooks";
import type { ActivityCardDef } from "../../config/records";
import { useRouteScope } from "../../shell/navigator/context";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import { ImageCard } from "./ImageCard";
import { PagePrefetchContext, pageUrlOf } from "./pagePrefetch";

/** A card that opens its custom page, through the navigation tracker; its page is fetched from the press. */
export function ActivityCard({ card }: { readonly card: ActivityCardDef }) {
  const { tracker, platform } = useRuntime();
  const { navigator } = useRouteScope();
  const prefetch = useContext(PagePrefetchContext);
  const open = () => {
    const { activity } = card;
    // The promise is dropped, so the tap handler returns without waiting for the navigation.
    void tracker.navigate(activity, () => navigator.pushNamed(activity.route));
  };
  return (
    <ImageCard
      card={card}
      onTap={open}
      onPress={() =>
        prefetch(card.activity, pageUrlOf(platform, card.activity.assetPath), platform.pages.kind === "own")
      }
    />
  );
}
