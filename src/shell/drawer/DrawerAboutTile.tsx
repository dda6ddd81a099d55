import { aboutRoute } from "../../config/activityConstants";
import { Icon } from "../../ui/icons/Icon";
import { materialIcons } from "../../ui/icons/materialGlyphs";
import { ListRow } from "../../ui/list/ListRow";
import { useRouteScope } from "../navigator/context";

/** The fixed row at the drawer's foot: closes the drawer and opens a new About page. */
export function DrawerAboutTile() {
  const { navigator } = useRouteScope();
  return (
    <ListRow
      title="About"
      leading={
        <span class="app-drawer__icon">
          <Icon icon={materialIcons.info} color="var(--color-primary-container)" />
        </span>
      }
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed(aboutRoute);
      }}
    />
  );
}
