import type { Navigator } from "../shell/navigator/Navigator";
import type { Route } from "../shell/navigator/route";
import type { ScriptHandler } from "./webview/types";

/**
 * The "goBack" handler of a custom page: what the page's own back button does. A page whose screen is
 * covered (a dialog, another screen) still runs its scripts, but its back button cannot be reached, so its
 * call must not close whatever is in front.
 */
export const pageBackHandler = (navigator: Navigator, route: Route): ScriptHandler => ({
  name: "goBack",
  callback: () => {
    if (navigator.top === route) void navigator.maybePop();
  },
});
