import type { DrawerEntry as DrawerEntryRecord } from "../../config/records";
import { Icon } from "../../ui/icons/Icon";
import { ListRow } from "../../ui/list/ListRow";
import { useRouteScope } from "../navigator/context";
import { useRuntime } from "../runtime/RuntimeContext";

/** A drawer row that opens its page: the drawer closes, then the move goes through the tracker. */
export function DrawerEntry({ entry }: { readonly entry: DrawerEntryRecord }) {
  const { navigator } = useRouteScope();
  const { tracker } = useRuntime();
  const { activity } = entry;
  return (
    <ListRow
      title={activity.title}
      leading={
        <span class="app-drawer__icon">
          <Icon icon={activity.icon} />
        </span>
      }
      onClick={() => {
        navigator.pop();
        void tracker.navigate(activity, () => navigator.pushNamed(activity.route));
      }}
    />
  );
}
