import { useEffect, useLayoutEffect, useMemo, useState } from "preact/hooks";
import { AppConfigContext } from "../config/AppConfigContext";
import type { AppConfig } from "../config/records";
import { openExternalUrl } from "../platform/openExternalUrl";
import type { Unsubscribe } from "../platform/ports/appLifecycle";
import { AppTheme } from "../shell/frame/AppTheme";
import { BannerSourceContext } from "../shell/frame/slots/bannerSource";
import { type OverlayView, OverlayViewContext } from "../shell/frame/slots/GamificationOverlaySlot";
import { NativeAdSourceContext } from "../shell/frame/slots/nativeAdSource";
import { type SearchLoader, SearchLoaderContext } from "../shell/frame/slots/searchSlots";
import { LocaleContext } from "../shell/l10n/LocaleContext";
import type { LanguageTables } from "../shell/l10n/strings";
import { CrashBreadcrumbObserver } from "../shell/navigation/CrashBreadcrumbObserver";
import { OrientationObserver } from "../shell/navigation/OrientationObserver";
import { RouteActivityObserver } from "../shell/navigation/RouteActivityObserver";
import { oneBackAtATime } from "../shell/navigator/backPresses";
import { Navigator } from "../shell/navigator/Navigator";
import { NavigatorView } from "../shell/navigator/NavigatorView";
import { type Runtime, RuntimeContext } from "../shell/runtime/RuntimeContext";
import { testHooks } from "../shell/runtime/testHooks";
import { type AdSlots, adSlotsOf } from "./adSlots";
import { resolveLocale } from "./resolveLocale";
import { buildRouteTable, initialRouteOf, type PageViews } from "./routeTable";

export interface RootAppProps {
  readonly config: AppConfig;
  /**
   * `config` holds only what the first screen needs of a large project: the whole project's comes later,
   * in its place (the pages open stay). Links wait for it.
   */
  readonly partial?: boolean;
  readonly runtime: Runtime;
  readonly views: PageViews;
  /** What banner slots and native-ad cards hold; all empty when left out. */
  readonly ads?: AdSlots;
  /** Given when the app offers search: every page frame and dashboard then has a search action. */
  readonly search?: SearchLoader | undefined;
  /** The promotional overlay of About and custom pages. */
  readonly overlay?: OverlayView;
  /** The toolkit's texts in the languages besides English that the reader may need. */
  readonly languages?: LanguageTables | undefined;
}

/**
 * Built once at module level so the default keeps its identity; adSlotsOf returns new functions on
 * each call, which would change the context values on every render.
 */
const noAds = adSlotsOf(undefined);

/** The root view: provides the configuration and the runtime, and owns the app's one navigator. */
export function RootApp({
  config,
  partial = false,
  runtime,
  views,
  ads = noAds,
  search,
  overlay,
  languages,
}: RootAppProps) {
  // The configuration the navigator starts with.
  const [start] = useState(config);
  // Links may name any page: they wait for the whole project.
  const linked = partial ? undefined : config;
  const locale = useMemo(
    () => resolveLocale(runtime.platform.preferredLocales(), languages),
    [runtime, languages],
  );
  const activities = useMemo(
    () => new RouteActivityObserver(start.activities, runtime.tracker),
    [start, runtime],
  );
  const navigator = useMemo(() => {
    const table = buildRouteTable(start, views);
    const nav = new Navigator(table, [
      new OrientationObserver(runtime.platform.orientation),
      new CrashBreadcrumbObserver(runtime.platform.crashReporter),
      activities,
    ]);
    nav.start(initialRouteOf(start));
    return nav;
  }, [start, runtime, views, activities]);
  // The pages open stay; the rest of the project's pages can be opened from now on.
  useLayoutEffect(() => {
    if (config === start) return;
    navigator.replaceRoutes(buildRouteTable(config, views));
    activities.setActivities(config.activities);
  }, [config, start, navigator, views, activities]);

  useEffect(() => {
    // Test builds let browser tests open a page that no control reaches yet.
    const hooks = testHooks();
    if (hooks) hooks.navigator = navigator;
  }, [navigator]);

  useEffect(() => {
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.dir;
  }, [locale]);

  useEffect(() => {
    const { lifecycle } = runtime.platform;
    // A failed back press is the app's fault: it reaches the error zone as an uncaught rejection.
    const reportUncaught = (error: unknown) => void Promise.reject(error);
    return lifecycle.onBack(
      oneBackAtATime(async () => {
        if (!(await navigator.maybePop())) lifecycle.exit();
      }, reportUncaught),
    );
  }, [navigator, runtime]);

  useEffect(() => {
    const { platform, tracker, logs } = runtime;
    const { incomingLinks, address } = platform;
    if (!linked || (!incomingLinks && !address)) return;
    let live = true;
    let stop: Unsubscribe | undefined;
    // Links open after the splash at the earliest, and the address follows the page on top once it has
    // loaded: their code is not needed before.
    void import("./incomingLinks").then(({ followLinks }) => {
      if (!live) return;
      stop = followLinks(
        { incomingLinks, address, landingRoute: linked.landingRoute },
        {
          activities: linked.activities,
          linkScheme: linked.linkScheme,
          tracker,
          navigator,
          assets: platform.assets,
          openExternalUrl: (url) => void openExternalUrl(platform.urlLauncher, url),
          developerLog: (line) => logs.developer(line),
          customPageScreen: views.customPage,
        },
      );
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [linked, navigator, runtime, views]);

  return (
    <AppConfigContext.Provider value={config}>
      <RuntimeContext.Provider value={runtime}>
        <LocaleContext.Provider value={locale}>
          <BannerSourceContext.Provider value={ads.banner}>
            <NativeAdSourceContext.Provider value={ads.native}>
              <SearchLoaderContext.Provider value={search}>
                <OverlayViewContext.Provider value={overlay}>
                  <AppTheme theme={config.appTheme}>
                    <NavigatorView navigator={navigator} clock={runtime.platform.clock} />
                  </AppTheme>
                </OverlayViewContext.Provider>
              </SearchLoaderContext.Provider>
            </NativeAdSourceContext.Provider>
          </BannerSourceContext.Provider>
        </LocaleContext.Provider>
      </RuntimeContext.Provider>
    </AppConfigContext.Provider>
  );
}
