import type { LaunchOptions, UrlLauncher } from "./ports/urlLauncher";

const isWebAddress = (url: string): boolean => {
  try {
    const scheme = new URL(url).protocol.toLowerCase();
    return scheme === "http:" || scheme === "https:";
  } catch {
    return false;
  }
};

/** The launch options for an address: web addresses open in the platform's in-app browser view. */
export const launchOptionsFor = (url: string): LaunchOptions => ({
  inAppBrowserView: isWebAddress(url),
  universalLinksOnly: false,
  headers: {},
});

/** Hands an address to another app; fails with "Could not launch <url>" when nothing can open it. */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, launchOptionsFor(url));
}
