/**
 * Where the app's packaged pages run. With an origin of their own ("own") a page cannot reach the app's
 * document, storage or window; sharing the app's origin ("shared") it can, and the app can only refuse the
 * navigations of its own window that it did not start.
 */
export type PagesOrigin =
  | {
      readonly kind: "own";
      readonly origin: string;
      /** The folder the packaged files sit in there: the app's own folder, on that origin. */
      readonly base: string;
      /** The build's folder there, when the packaged files are those of a release, in a folder below it. */
      readonly root?: string;
    }
  | { readonly kind: "shared"; readonly reason: string };

/** Decided once at start: an origin of their own only when one is named and it is not the app's. */
export function choosePagesOrigin(
  configured: string | undefined,
  appBase: string,
  nativeShell: boolean,
): PagesOrigin {
  if (nativeShell) return { kind: "shared", reason: "the native shell serves one origin" };
  if (configured === undefined) return { kind: "shared", reason: "the deployment names no pages origin" };
  const app = new URL(appBase);
  const origin = new URL(configured).origin;
  if (origin === app.origin) return { kind: "shared", reason: "the pages origin is the app's own" };
  return { kind: "own", origin, base: new URL(app.pathname, origin).href };
}

/** The developer-log line that says which mode runs. */
export const describePagesOrigin = (pages: PagesOrigin): string =>
  pages.kind === "own"
    ? `Packaged pages run in their own origin ${pages.origin}`
    : `Packaged pages share the app's origin (${pages.reason}): they can reach the app's document and storage; the app only refuses navigations of its window that it did not start`;
