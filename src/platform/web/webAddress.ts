import type { PageAddress } from "../ports/pageAddress";
import { anyNavigation, type OwnNavigations } from "./ownNavigations";

/**
 * The browser's address bar as the app's address. Only the entry in front changes (`replaceState`), so the
 * app's history entries stay as the lifecycle keeps them; moving between them keeps the address shown.
 */
export function webAddress(win: Window = window, own: OwnNavigations = anyNavigation): PageAddress {
  const { history, location } = win;
  const opened = location.href;
  let shown = opened;
  const put = () => {
    if (location.href !== shown) own.run(() => history.replaceState(history.state, "", shown));
  };
  win.addEventListener("popstate", (event) => {
    // Every entry of the app's own carries its state: one without is an address typed in while the app
    // runs (only its fragment differs, so the document stays). It opens the way every address does.
    if (event.state === null) own.leave(() => location.reload());
    else put();
  });
  return {
    opened,
    show(url) {
      shown = url;
      put();
    },
  };
}
