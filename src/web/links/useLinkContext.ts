/*
 * Gathers configuration, runtime services and the surrounding route into the one object that link
 * decisions read, and keeps its identity between renders until one of those sources changes.
 */
import type { ComponentChild } from "preact";
import { useMemo } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { CustomPageActivityConfig } from "../../config/records";
import { openExternalUrl } from "../../platform/openExternalUrl";
import { useRouteScope } from "../../shell/navigator/context";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import type { LinkContext } from "./LinkContext";

/** The link context of the calling screen. */
export function useLinkContext(
  customPageScreen: (activity: CustomPageActivityConfig) => ComponentChild,
): LinkContext {
  const config = useAppConfig();
  const { tracker, platform, logs } = useRuntime();
  // isInFront below compares this route with navigator.top at each call, so its answer follows the
  // navigator without a new render.
  const { navigator, route } = useRouteScope();
  // A customPageScreen written inline is a new function on each render and would rebuild the
  // context every time, so callers need to pass a stable one.
  return useMemo(
    () => ({
      activities: config.activities,
      linkScheme: config.linkScheme,
      tracker,
      navigator,
      assets: platform.assets,
      // Not awaited and not caught: a failed launch is reported by the app's error handling.
      openExternalUrl: (url: string) => void openExternalUrl(platform.urlLauncher, url),
      developerLog: (line: string) => logs.developer(line),
      isInFront: () => navigator.top === route,
      customPageScreen,
    }),
    [config, tracker, navigator, route, platform, logs, customPageScreen],
  );
}
