import type { AppDrawerConfig } from "../../config/records";
import { AppDrawer } from "./AppDrawer";
import { DrawerHost, type DrawerHostProps } from "./DrawerHost";

export interface DrawerSheetProps extends Omit<DrawerHostProps, "children"> {
  readonly drawer: AppDrawerConfig;
}

/** The app's drawer in its modal sheet: what a page with a drawer shows while the drawer is not closed. */
export function DrawerSheet({ drawer, ...host }: DrawerSheetProps) {
  return (
    <DrawerHost {...host}>
      <AppDrawer drawer={drawer} />
    </DrawerHost>
  );
}
