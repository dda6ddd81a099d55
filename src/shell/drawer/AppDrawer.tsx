import { useAppConfig } from "../../config/AppConfigContext";
import type { AppDrawerConfig } from "../../config/records";
import { Divider } from "../../ui/list/Divider";
import { ScrollArea } from "../../ui/scroll/ScrollArea";
import { DrawerAboutTile } from "./DrawerAboutTile";
import { DrawerDivider } from "./DrawerDivider";
import { DrawerEntry } from "./DrawerEntry";
import "./AppDrawer.css";

/** The drawer's content: header, the scrolling list of entries, and the fixed About row at the foot. */
export function AppDrawer({ drawer }: { readonly drawer: AppDrawerConfig }) {
  const { aboutEnabled } = useAppConfig();
  return (
    <div class="app-drawer">
      <header class="app-drawer__header">
        <h2 class="app-drawer__title">{drawer.headerTitle}</h2>
        <p class="app-drawer__subtitle">{drawer.headerSubtitle}</p>
      </header>
      <ScrollArea position={drawer.scrollPosition}>
        {/* Keyed by place: the list never changes, and a page may be listed twice. */}
        {drawer.entries.map((item, i) =>
          item.type === "entry" ? (
            <DrawerEntry key={i} entry={item} />
          ) : (
            <DrawerDivider key={i} divider={item} />
          ),
        )}
      </ScrollArea>
      {aboutEnabled && (
        <footer class="app-drawer__foot">
          <Divider height={16} thickness={0.4} color="var(--color-on-background)" />
          <DrawerAboutTile />
        </footer>
      )}
    </div>
  );
}
