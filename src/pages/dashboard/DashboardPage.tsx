import { useAppConfig } from "../../config/AppConfigContext";
import { findEntry } from "../../config/activityConstants";
import type { DashboardActivityConfig } from "../../config/records";
import { PageFrame } from "../../shell/frame/PageFrame";
import { useRouteScope } from "../../shell/navigator/context";
import { useRuntime } from "../../shell/runtime/RuntimeContext";

export function DashboardPage({ activity }: { readonly activity: DashboardActivityConfig }) {
  const config = useAppConfig();
  const { tracker } = useRuntime();
  const { navigator } = useRouteScope();
  const cards = activity.cardRefs.flatMap((ref) => {
    const card = findEntry(config, ref.ownerRoute)?.cards.get(ref.cardKey);
    return card?.type === "activity" ? [card] : [];
  });
  return (
    <PageFrame activity={activity}>
      <ul class="card-list">
        {cards.map((card) => (
          <li key={card.activity.route}>
            <button
              type="button"
              onClick={() =>
                void tracker.navigate(card.activity, () => navigator.pushNamed(card.activity.route))
              }
            >
              {card.title}
            </button>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
