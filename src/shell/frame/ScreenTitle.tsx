import { useLayoutEffect } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import { useIsCurrentRoute } from "../navigator/context";

/** The window's title while the page is on top: "title – app name", the app name alone when they agree. */
export const documentTitle = (title: string, appName: string): string =>
  title.trim() === "" || title === appName ? appName : `${title} – ${appName}`;

/** A view of its own, so that the page's scaffold is not drawn again when the page comes on top. */
export function ScreenTitle({ title }: { readonly title: string }) {
  const { appName } = useAppConfig();
  const current = useIsCurrentRoute();
  useLayoutEffect(() => {
    if (current) document.title = documentTitle(title, appName);
  }, [current, title, appName]);
  return null;
}
