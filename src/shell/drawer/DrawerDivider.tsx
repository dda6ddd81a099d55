import type { DrawerDivider as DrawerDividerRecord } from "../../config/records";
import { Divider } from "../../ui/list/Divider";

/** A divider between drawer rows; its colour comes from the drawer's theme. */
export function DrawerDivider({ divider }: { readonly divider: DrawerDividerRecord }) {
  return <Divider height={divider.height} thickness={divider.thickness} indent={divider.indent} />;
}
