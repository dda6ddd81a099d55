import type { UrlLauncher } from "../ports/urlLauncher";

// A browser has handlers for these schemes only; anything else (market://, app schemes) cannot be opened.
const launchable = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

const schemeOf = (url: string): string | undefined => {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
};

export function webUrlLauncher(win: Pick<Window, "open"> = window): UrlLauncher {
  return {
    canLaunch: async (url) => {
      const scheme = schemeOf(url);
      return scheme !== undefined && launchable.has(scheme);
    },
    launch: async (url) => {
      // A new tab stands in for the in-app browser view; noopener keeps the app's window out of its reach.
      win.open(url, "_blank", "noopener");
      return true;
    },
  };
}
