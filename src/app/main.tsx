import compiled from "virtual:velsor/project";
import { render } from "preact";
import { AboutPage } from "../pages/about/AboutPage";
import { DashboardCardCache } from "../pages/dashboard/DashboardCardCache";
import { DashboardCardCacheContext } from "../pages/dashboard/DashboardCardCacheContext";
import { DashboardPage } from "../pages/dashboard/DashboardPage";
import { createPlatform } from "../platform/createPlatform";
import { sentryCrashReporter } from "../platform/web/sentryCrashReporter";
import { CustomPageScreen } from "../web/CustomPageScreen";
import { createLogs } from "./logs";
import { RootApp } from "./RootApp";
import type { PageViews } from "./routeTable";
import { startUp } from "./startup";
import "../ui/styles/app.css";

// Dashboards look their cards up once per process.
const dashboardCards = new DashboardCardCache();

const views: PageViews = {
  about: (activity) => <AboutPage activity={activity} />,
  dashboard: (activity) => (
    <DashboardCardCacheContext.Provider value={dashboardCards}>
      <DashboardPage activity={activity} />
    </DashboardCardCacheContext.Provider>
  ),
  customPage: (activity) => <CustomPageScreen activity={activity} />,
};

const { platform, logs } = await createPlatform({
  assetManifest: compiled.assets,
  crashReporter: sentryCrashReporter(),
  logs: createLogs,
  firebaseOptions: compiled.deployment.firebase,
});

const root = document.getElementById("app");
if (!root) throw new Error("The page has no #app element");

const runtime = startUp({
  compiled,
  platform,
  logs,
  zone: window,
  attachRoot: (config, services, rt) =>
    render(<RootApp config={config} services={services} runtime={rt} views={views} />, root),
});

if (__VELSOR_TEST_HOOKS__) {
  (window as unknown as { velsorTestHooks: unknown }).velsorTestHooks = { runtime };
}
