import built from "virtual:velsor/project";
import { render } from "preact";
import { openNetworkGate } from "../ads/interstitial/NetworkGate";
import { DashboardCardCache } from "../pages/dashboard/DashboardCardCache";
import { DashboardCardCacheContext } from "../pages/dashboard/DashboardCardCacheContext";
import { DashboardPage } from "../pages/dashboard/DashboardPage";
import { createPlatform } from "../platform/createPlatform";
import { sentryCrashReporter } from "../platform/web/sentryCrashReporter";
import { adSlotsOf } from "./adSlots";
import { lazyView } from "./lazyView";
import { createLogs } from "./logs";
import { RootApp } from "./RootApp";
import type { PageViews } from "./routeTable";
import { startUp } from "./startup";
import { withTestVariant } from "./testVariant";
import "../ui/styles/app.css";

// Test builds take a variant of the build inputs from the address, so browser tests can try every ad mode.
const compiled = __VELSOR_TEST_HOOKS__ ? withTestVariant(built, location.search) : built;

// Dashboards look their cards up once per process.
const dashboardCards = new DashboardCardCache();

// Pages the first screen does not need load after it.
const customPage = lazyView(() => import("../web/CustomPageScreen").then((m) => m.CustomPageScreen));
const about = lazyView(() => import("../pages/about/AboutPage").then((m) => m.AboutPage));

const views: PageViews = {
  about: (activity) => <about.View activity={activity} />,
  dashboard: (activity) => (
    <DashboardCardCacheContext.Provider value={dashboardCards}>
      <DashboardPage activity={activity} />
    </DashboardCardCacheContext.Provider>
  ),
  customPage: (activity) => <customPage.View activity={activity} />,
};

const { platform, logs } = await createPlatform({
  assetManifest: compiled.assets,
  crashReporter: sentryCrashReporter(),
  logs: createLogs,
  firebaseOptions: compiled.deployment.firebase,
  pagesOrigin: compiled.deployment.pages?.origin,
  ads: compiled.deployment.ads,
});

const root = document.getElementById("app");
if (!root) throw new Error("The page has no #app element");

const runtime = startUp({
  compiled,
  platform,
  logs,
  zone: window,
  // Until the statistics server is asked, every ad network stays switched on.
  createPinger: () => openNetworkGate,
  attachRoot: (config, services, rt, ads) => {
    render(
      <RootApp config={config} services={services} runtime={rt} views={views} ads={adSlotsOf(ads)} />,
      root,
    );
    if (__VELSOR_TEST_HOOKS__) {
      const hooks = window as unknown as { velsorTestHooks?: object };
      hooks.velsorTestHooks = { ...hooks.velsorTestHooks, ads };
    }
    // Fetched once the first screen is up, so that a tap on a card does not wait for the network.
    const later = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    later(() => {
      void customPage.preload();
      void about.preload();
    });
  },
});

if (__VELSOR_TEST_HOOKS__) {
  (window as unknown as { velsorTestHooks: unknown }).velsorTestHooks = { runtime };
}
