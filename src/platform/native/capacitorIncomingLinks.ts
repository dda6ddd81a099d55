import { App } from "@capacitor/app";
import type { IncomingLinks } from "../ports/incomingLinks";

/**
 * The address that started the app and those that arrive later. Some shells also report the starting
 * address as the first event; it is passed on once.
 */
export const capacitorIncomingLinks = (): IncomingLinks => ({
  onOpen(listener) {
    let live = true;
    let events = 0;
    let launchUrl: string | undefined;
    const handle = App.addListener("appUrlOpen", ({ url }) => {
      events++;
      if (live && !(events === 1 && url === launchUrl)) listener(url);
    });
    void App.getLaunchUrl().then((launch) => {
      if (!live || !launch?.url || events > 0) return;
      launchUrl = launch.url;
      listener(launch.url);
    });
    return () => {
      live = false;
      void handle.then((h) => h.remove());
    };
  },
});
