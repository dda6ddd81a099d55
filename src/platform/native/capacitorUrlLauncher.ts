/*
 * Opens addresses in the in-app browser or hands them to the system.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import type { UrlLauncher } from "../ports/urlLauncher";

export const capacitorUrlLauncher = (): UrlLauncher => ({
  canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  async launch(url, options) {
    if (options.inAppBrowserView) {
      // Opening yields no result value, so finishing without an error counts as launched.
      await Browser.open({ url });
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  },
});
