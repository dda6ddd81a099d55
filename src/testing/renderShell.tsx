/*
 * Mounts a navigator holding a route for each configured activity inside the context providers, so
 * that tests can drive navigation and look at what is drawn. The configuration comes first because
 * the routes are made from its activities, and the runtime before the render because the overlay's
 * view is made from it. The result joins the render queries with the objects behind them, so a
 * test can act on the navigator and then read the page.
 */
import { render } from "@testing-library/preact";
import type { ComponentChild } from "preact";
import { AppConfigContext } from "../config/AppConfigContext";
import type { ActivityConfig, AppConfig } from "../config/records";
import { fakeLogs, fakePlatform } from "../platform/fakes/fakePlatform";
import type { Platform } from "../platform/platform";
import { PageFrame } from "../shell/frame/PageFrame";
import { type OverlayView, OverlayViewContext } from "../shell/frame/slots/GamificationOverlaySlot";
import { englishLocale, LocaleContext, type ResolvedLocale } from "../shell/l10n/LocaleContext";
import { NavigationTracker } from "../shell/navigation/NavigationTracker";
import { Navigator } from "../shell/navigator/Navigator";
import { NavigatorView } from "../shell/navigator/NavigatorView";
import { type Runtime, RuntimeContext } from "../shell/runtime/RuntimeContext";
import { createEventTracker } from "../telemetry/EventTracker";
import { SplashDelayStream } from "../telemetry/SplashDelayStream";
import { builtinConfig } from "./builtinConfig";

export interface ShellOptions {
  readonly config?: AppConfig;
  readonly locale?: ResolvedLocale;
  /** The page view of an activity; a page frame around a paragraph when left out. */
  readonly page?: (activity: ActivityConfig) => ComponentChild;
  readonly platform?: Platform;
  /** The promotional overlay's view, made with the runtime; none when left out. */
  readonly overlay?: (runtime: Runtime) => OverlayView;
}

/**
 * The paragraph repeats the activity's title, so a test can tell from the text which page is
 * drawn.
 */
const framedPage = (activity: ActivityConfig) => (
  <PageFrame activity={activity}>
    <p>{`Content of ${activity.title}`}</p>
  </PageFrame>
);

/** Every activity of the app as a route of one navigator, drawn with the app's providers, opened on `first`. */
export function renderShell(first: string, options: ShellOptions = {}) {
  const config = options.config ?? builtinConfig();
  const page = options.page ?? framedPage;
  const platform = options.platform ?? fakePlatform();
  // One log object goes to both the event tracker and the runtime, so a test reaches it through
  // `runtime.logs`.
  const logs = fakeLogs();
  const events = createEventTracker(undefined, logs);
  const runtime: Runtime = {
    platform,
    logs,
    events,
    tracker: new NavigationTracker(events, () => {}),
    splashDelays: new SplashDelayStream(),
  };
  // Keyed by route, so of two activities with the same route only the later one stays. The page is
  // built when its route's function is called, not here.
  const routes = new Map(
    config.activities.map(({ activity }) => [activity.route, () => page(activity)] as const),
  );
  const navigator = new Navigator(routes, []);
  // Comes before the render, so that the view is handed a navigator already told where to open.
  navigator.start(first);
  const view = render(
    <AppConfigContext.Provider value={config}>
      <RuntimeContext.Provider value={runtime}>
        <LocaleContext.Provider value={options.locale ?? englishLocale}>
          <OverlayViewContext.Provider value={options.overlay?.(runtime)}>
            <NavigatorView navigator={navigator} />
          </OverlayViewContext.Provider>
        </LocaleContext.Provider>
      </RuntimeContext.Provider>
    </AppConfigContext.Provider>,
  );
  // A function, because it has to read the navigator's state at the time of the call; an array
  // taken here would still show the routes from before a test's navigation.
  const names = () => navigator.state.map((r) => r.name);
  // The render result is spread first, so the fields after it win if a name occurs in both.
  return { ...view, config, runtime, navigator, names };
}
