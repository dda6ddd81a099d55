import { deployment, projectDataUrl } from "virtual:velsor/project-data";
import { render } from "preact";
import type { CompiledProject } from "../config/projectFile";
import type {
  AboutActivityConfig,
  ActivityConfig,
  AppConfig,
  CustomPageActivityConfig,
} from "../config/records";
import { PagePrefetchContext, prefetchDocument } from "../pages/cards/pagePrefetch";
import { DashboardCardCache } from "../pages/dashboard/DashboardCardCache";
import { DashboardCardCacheContext } from "../pages/dashboard/DashboardCardCacheContext";
import { DashboardPage } from "../pages/dashboard/DashboardPage";
import { createPlatform } from "../platform/createPlatform";
import { isNativeShell } from "../platform/nativeShell";
import { lazyCrashReporter } from "../platform/web/lazyCrashReporter";
import { PagePlaceholder } from "../shell/frame/PagePlaceholder";
import { SearchLoader } from "../shell/frame/slots/searchSlots";
import { LocaleContext } from "../shell/l10n/LocaleContext";
import type { LanguageTables } from "../shell/l10n/strings";
import { installTestHooks } from "../shell/runtime/testHooks";
import { lazyValue } from "../ui/lazyValue";
import { lazyView } from "../ui/lazyView";
import { updatesLoader } from "../updates/pickUpdates";
import type { ReleaseRun } from "../updates/releaseRun";
import { mayHoldRelease } from "../updates/web/bookKey";
import { adSlotsOf } from "./adSlots";
import { reportFailureBeforeStartUp } from "./crashReporting";
import { isRightToLeft } from "./locale";
import { createLogs } from "./logs";
import { fetchCompiledProject } from "./projectData";
import { RootApp } from "./RootApp";
import { resolveLocale } from "./resolveLocale";
import type { PageViews } from "./routeTable";
import { StartupFailure } from "./StartupFailure";
import { retireBootScreen } from "./splash/bootScreen";
import { startUp } from "./startup";
import { withTestVariant } from "./testVariant";
import "../ui/styles/app.css";

const appElement = document.getElementById("app");
if (!appElement) throw new Error("The page has no #app element");
const root: HTMLElement = appElement;

// The toolkit's texts in right-to-left languages load beside the project data, for the people who read them.
const languages: Promise<LanguageTables | undefined> = isRightToLeft(navigator.languages[0] ?? "")
  ? import("../shell/l10n/rightToLeftStrings").then((m) => m.rightToLeftStrings).catch(() => undefined)
  : Promise.resolve(undefined);

const showStartupFailure = () =>
  void languages.then((tables) => {
    retireBootScreen();
    const locale = resolveLocale(navigator.languages, tables);
    document.documentElement.dir = locale.dir;
    render(
      <LocaleContext.Provider value={locale}>
        <StartupFailure />
      </LocaleContext.Provider>,
      root,
    );
  });

// The crash-report client loads after the first screen (or at the first error); until then it queues.
const crashReporter = lazyCrashReporter(() =>
  import("../platform/web/sentryCrashReporter").then((m) => m.sentryCrashReporter()),
);

// Published releases: a browser start that holds none loads no update code; the shell's book is in its files.
const updates = deployment.updates && !import.meta.env.DEV ? deployment.updates : undefined;
const nativeShell = isNativeShell();
const updatesCode = updatesLoader(nativeShell);
const releaseRun: Promise<ReleaseRun | undefined> =
  updates && (nativeShell || mayHoldRelease(localStorage))
    ? updatesCode()
        .then((m) => m.startOnRelease(window, crashReporter))
        .catch(() => undefined)
    : Promise.resolve(undefined);

// The project's records arrive as a file of their own, fetched beside this script (or from the release that
// runs). Not awaited at the top level: that would keep the bundler from folding shared code into the start-up
// chunk.
void releaseRun.then((release) =>
  Promise.all([fetchCompiledProject(dataUrlOf(release), deployment), languages]).then(
    ([{ rest, ...compiled }, tables]) => start(variant(compiled), rest, release, tables),
    (error: unknown) => {
      showStartupFailure();
      release?.failed("data");
      return reportFailureBeforeStartUp(crashReporter, deployment.crashReport, error);
    },
  ),
);

// Test builds take a variant of the build inputs from the address, so browser tests can try every ad mode.
const variant = (compiled: CompiledProject): CompiledProject =>
  __VELSOR_TEST_HOOKS__ ? withTestVariant(compiled, location.search) : compiled;

const noop = () => {};

const dataUrlOf = (release: ReleaseRun | undefined) => release?.dataUrl ?? projectDataUrl;

// Dashboards look their cards up once per process.
const dashboardCards = new DashboardCardCache();

// Pages the first screen does not need load after it; until then their frame shows, with a spinner.
const placeholder = (
  { activity }: { readonly activity: ActivityConfig },
  retry: (() => void) | undefined,
) => <PagePlaceholder activity={activity} onRetry={retry} />;
const customPage = lazyView<{ readonly activity: CustomPageActivityConfig }>(
  () =>
    Promise.all([import("../web/CustomPageScreen"), spareFrames.load()]).then(
      ([{ CustomPageScreen }, { frames, Context }]) =>
        function CustomPage(props: { readonly activity: CustomPageActivityConfig }) {
          return (
            <Context.Provider value={frames}>
              <CustomPageScreen {...props} />
            </Context.Provider>
          );
        },
    ),
  placeholder,
);
const about = lazyView<{ readonly activity: AboutActivityConfig }>(
  () => import("../pages/about/AboutPage").then((m) => m.AboutPage),
  placeholder,
);

const whenIdle = (run: () => void) => (window.requestIdleCallback ?? ((r) => window.setTimeout(r, 200)))(run);

// The search code, for apps that offer search; it loads after the first screen or when search opens.
const search = __VELSOR_SEARCH__
  ? new SearchLoader(() => import("../search/searchKit").then((m) => m.createSearchKit(whenIdle)))
  : undefined;

// A custom page loads into a frame made ahead, at a quiet moment after the first screen or a page's motion.
// The code that makes it comes after the first screen, with the page screen's.
const spareFrames = lazyValue(() =>
  import("../web/webview/SpareFrames").then((m) => ({
    frames: new m.SpareFrames(document, {
      later: (run) => window.setTimeout(() => whenIdle(run), 500),
      after: (run, ms) => {
        const timer = window.setTimeout(run, ms);
        return () => window.clearTimeout(timer);
      },
    }),
    Context: m.SpareFramesContext,
  })),
);

// A press on a card starts fetching the page screen's code and its page; a page that hooks itself starts
// loading in a frame made ahead.
const prefetchPage = (_: CustomPageActivityConfig, pageUrl: string, ownOrigin: boolean) => {
  customPage.preload().catch(() => {});
  if (!ownOrigin || !spareFrames.current?.frames.loadAhead(pageUrl)) prefetchDocument(pageUrl);
};

const views: PageViews = {
  about: (activity) => <about.View activity={activity} />,
  dashboard: (activity) => (
    <DashboardCardCacheContext.Provider value={dashboardCards}>
      <PagePrefetchContext.Provider value={prefetchPage}>
        <DashboardPage activity={activity} />
      </PagePrefetchContext.Provider>
    </DashboardCardCacheContext.Provider>
  ),
  customPage: (activity) => <customPage.View activity={activity} />,
};

function start(
  compiled: CompiledProject,
  rest: string | undefined,
  release: ReleaseRun | undefined,
  tables: LanguageTables | undefined,
): void {
  // A large project starts on what its first screen needs; its packaged-file list grows with the rest.
  const packaged = new Set(compiled.assets);
  let firstScreenUp = noop;
  const afterFirstScreen = new Promise<void>((resolve) => {
    firstScreenUp = resolve;
  });
  startUp({
    afterFirstScreen,
    compiled,
    crashReporter,
    createPlatform: () =>
      createPlatform({
        assetManifest: packaged,
        crashReporter,
        logs: createLogs,
        firebaseOptions: compiled.deployment.firebase,
        pagesOrigin: compiled.deployment.pages?.origin,
        ads: compiled.deployment.ads,
        filesFolder: release?.folder,
      }),
    zone: window,
    attachRoot: (config, services, runtime, ads, remote) => {
      // Its code and its holder come after the first screen; the holder's first refresh is a period later.
      const overlay = lazyView(
        () =>
          import("./gamification/createGamificationOverlay").then((m) =>
            m.createGamificationOverlay({ config, services, runtime, pinger: remote.pinger }),
          ),
        // Nothing in its place: the overlay is a promotion, not a part of the page.
        () => <></>,
      );
      const app = (current: AppConfig, partial: boolean) => (
        <RootApp
          config={current}
          partial={partial}
          runtime={runtime}
          views={views}
          ads={adSlotsOf(ads)}
          search={search}
          overlay={overlay.View}
          languages={tables}
        />
      );
      render(app(config, rest !== undefined), root);
      installTestHooks(runtime, ads);
      release?.attach(config, runtime.tracker, runtime.logs);
      // Fetched once the first screen is up, so that a tap on a card does not wait for the network.
      const later = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
      // A failed fetch here is no crash: the page that needs the code tries again, and says so if it fails.
      later(() => {
        firstScreenUp();
        // The rest of a large project: without it the pages the start data holds still work.
        if (rest) {
          import("./wholeProject")
            .then((m) =>
              m.wholeConfig(rest, {
                dataUrl: dataUrlOf(release),
                deployment,
                start: config,
                packaged,
                variant,
              }),
            )
            .then(
              (whole) => render(app(whole, false), root),
              (error: unknown) => void crashReporter.captureException(error),
            );
        }
        void crashReporter.load();
        customPage.preload().catch(() => {});
        about.preload().catch(() => {});
        search?.load().catch(() => {});
        overlay.preload().catch(() => {});
        // The code that shows interstitials, so that the first navigation does not wait for it.
        if (ads?.interstitial.placements.length) ads.interstitial.manager().catch(noop);
        import("../platform/web/serviceWorker")
          .then(async (m) => {
            // Copying the whole project for offline use waits until nobody is scrolling: it costs frames.
            await m.whenInputQuiet(window, m.offlineQuietMs);
            // Pages on an origin of their own are out of the app's worker's reach: that origin gets its own.
            const { pages } = runtime.platform;
            // A new release of the project, for the next start: its download waits for the same quiet. In a
            // browser the offline workers serve it, which pages on the app's own origin go without.
            if (updates?.checkOnStart && (nativeShell || pages.kind === "own")) {
              updatesCode().then((u) => u.checkForUpdates(window, updates, config, runtime), noop);
            }
            if (pages.kind === "own") {
              void m.registerServiceWorker();
              void m.installPagesWorker(window, pages.root ?? pages.base);
            } else void m.withholdServiceWorker(window, (line) => runtime.logs.developer(line));
          })
          .catch(() => {});
        // Only pages that hook themselves load into a frame made ahead.
        if (runtime.platform.pages.kind === "own")
          spareFrames.load().then(({ frames }) => frames.prepare(), noop);
      });
    },
    showStartupFailure: () => {
      showStartupFailure();
      release?.failed("screen");
    },
  });
}
