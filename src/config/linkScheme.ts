// The app's own link scheme (velsorV3://custompage_1/page2.html): the project's `app.linkScheme`, or the
// scheme every app answered before projects could name one.

export const defaultLinkScheme = "velsorV3";

/** The project's scheme, or the default where it names none. */
export const linkSchemeOf = (app: { readonly linkScheme?: string }): string =>
  app.linkScheme ?? defaultLinkScheme;

/**
 * The spellings the app answers, exactly: as the project writes it and in lower case, the way browsers and
 * other apps write schemes. No other capitalisation counts.
 */
export function linkSchemeSpellings(scheme: string): readonly string[] {
  const lower = scheme.toLowerCase();
  return lower === scheme ? [scheme] : [scheme, lower];
}

/** Whether an address is a link of the app's scheme, in one of its spellings. */
export const isLinkOfScheme = (url: string, scheme: string): boolean =>
  linkSchemeSpellings(scheme).some((spelling) => url.startsWith(`${spelling}://`));

export const linkSchemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
export const linkSchemePatternRule =
  'must be a URI scheme: a letter, then letters, digits, "+", "-" or "." (without "://")';

/** Why a text cannot be an app's link scheme; undefined when it can. Build time only. */
export function linkSchemeFault(scheme: string): string | undefined {
  if (!linkSchemePattern.test(scheme)) return linkSchemePatternRule;
  // Answered by the browser, the web view or the phone itself: links of the app would never reach it, or
  // the app would take links meant for others.
  const taken = [
    ...["http", "https", "file", "javascript", "data", "blob", "about", "ftp", "ws", "wss"],
    ...["filesystem", "view-source", "chrome", "chrome-extension", "capacitor", "content", "intent"],
    ...["android-app", "market", "mailto", "tel", "sms", "smsto", "mms", "geo", "maps", "facetime"],
    ...["facetime-audio", "itms", "itms-apps", "itms-services", "shortcuts", "prefs", "app-settings"],
  ];
  const lower = scheme.toLowerCase();
  if (taken.includes(lower))
    return `"${scheme}" is a scheme the browser or the phone answers itself; choose one of the app's own`;
  return undefined;
}
