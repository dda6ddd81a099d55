import built from "virtual:velsor/project";
import { render } from "preact";
import { openNetworkGate } from "../ads/interstitial/NetworkGate";
import type { AboutActivityConfig, ActivityConfig, CustomPageActivityConfig } from "../config/records";
import { DashboardCardCache } from "../pages/dashboard/DashboardCardCache";
import { DashboardCardCacheContext } from "../pages/dashboard/DashboardCardCacheContext";
import { DashboardPage } from "../pages/dashboard/DashboardPage";
import { createPlatform } from "../platform/createPlatform";
import { sentryCrashReporter } from "../platform/web/sentryCrashReporter";
import { PagePlaceholder } from "../shell/frame/PagePlaceholder";
import { SearchLoader } from "../shell/frame/slots/searchSlots";
import { LocaleContext } from "../shell/l10n/LocaleContext";
import { adSlotsOf } from "./adSlots";
import { lazyView } from "./lazyView";
import { createLogs } from "./logs";
import { RootApp } from "./RootApp";
import { resolveLocale } from "./resolveLocale";
import type { PageViews } from "./routeTable";
import { StartupFailure } from "./StartupFailure";
import { retireBootScreen } from "./splash/bootScreen";
import { startUp } from "./startup";
import { withTestVariant } from "./testVariant";
import "../ui/styles/app.css";

// Test builds take a variant of the build inputs from the address, so browser tests can try every ad mode.
const compiled = __VELSOR_TEST_HOOKS__ ? withTestVariant(built, location.search) : built;

// Dashboards look their cards up once per process.
const dashboardCards = new DashboardCardCache();

// Pages the first screen does not need load after it; until then their frame shows, with a spinner.
const placeholder = (
  { activity }: { readonly activity: ActivityConfig },
  retry: (() => void) | undefined,
) => <PagePlaceholder activity={activity} onRetry={retry} />;
const customPage = lazyView<{ readonly activity: CustomPageActivityConfig }>(
  () => import("../web/CustomPageScreen").then((m) => m.CustomPageScreen),
  placeholder,
);
const about = lazyView<{ readonly activity: AboutActivityConfig }>(
  () => import("../pages/about/AboutPage").then((m) => m.AboutPage),
  placeholder,
);

// The search code, for apps that offer search; it loads after the first screen or when search opens.
const search = __VELSOR_SEARCH__
  ? new SearchLoader(() => import("../search/searchKit").then((m) => m.createSearchKit()))
  : undefined;

const views: PageViews = {
  about: (activity) => <about.View activity={activity} />,
  dashboard: (activity) => (
    <DashboardCardCacheContext.Provider value={dashboardCards}>
      <DashboardPage activity={activity} />
    </DashboardCardCacheContext.Provider>
  ),
  customPage: (activity) => <customPage.View activity={activity} />,
};

const root = document.getElementById("app");
if (!root) throw new Error("The page has no #app element");

const crashReporter = sentryCrashReporter();

startUp({
  compiled,
  crashReporter,
  createPlatform: () =>
    createPlatform({
      assetManifest: compiled.assets,
      crashReporter,
      logs: createLogs,
      firebaseOptions: compiled.deployment.firebase,
      pagesOrigin: compiled.deployment.pages?.origin,
      ads: compiled.deployment.ads,
    }),
  zone: window,
  // Until the statistics server is asked, every ad network stays switched on.
  createPinger: () => openNetworkGate,
  attachRoot: (config, services, runtime, ads) => {
    render(
      <RootApp
        config={config}
        services={services}
        runtime={runtime}
        views={views}
        ads={adSlotsOf(ads)}
        search={search}
      />,
      root,
    );
    if (__VELSOR_TEST_HOOKS__) {
      (window as unknown as { velsorTestHooks: unknown }).velsorTestHooks = { runtime, ads };
    }
    // Fetched once the first screen is up, so that a tap on a card does not wait for the network.
    const later = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    // A failed fetch here is no crash: the page that needs the code tries again, and says so if it fails.
    later(() => {
      customPage.preload().catch(() => {});
      about.preload().catch(() => {});
      search?.load().catch(() => {});
      import("../platform/web/serviceWorker")
        .then((m) => {
          void m.registerServiceWorker();
          // Pages on an origin of their own are out of the app's worker's reach: that origin gets its own.
          const { pages } = runtime.platform;
          if (pages.kind === "own") void m.installPagesWorker(window, pages.base);
        })
        .catch(() => {});
    });
  },
  showStartupFailure: () => {
    retireBootScreen();
    const locale = resolveLocale(navigator.languages);
    document.documentElement.dir = locale.dir;
    render(
      <LocaleContext.Provider value={locale}>
        <StartupFailure />
      </LocaleContext.Provider>,
      root,
    );
  },
});
