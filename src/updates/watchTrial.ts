import type { AppConfig } from "../config/records";
import type { NavigationTracker } from "../shell/navigation/NavigationTracker";
import type { ReleaseTrial } from "./releaseTrial";

/** An uncaught error during a trial makes the release bad. */
export function failOnErrors(win: Window, trial: ReleaseTrial): void {
  const onError = (event: ErrorEvent | PromiseRejectionEvent) => {
    const reason = "reason" in event ? event.reason : event.error;
    trial.fail(`an uncaught error: ${reason instanceof Error ? reason.message : String(reason)}`);
  };
  win.addEventListener("error", onError);
  win.addEventListener("unhandledrejection", onError);
}

/** The trial is kept once the landing page has drawn: at once without a splash, or when the splash gives way. */
export function keepOnLanding(
  win: Window,
  trial: ReleaseTrial,
  config: AppConfig,
  tracker: NavigationTracker,
): void {
  if (!config.splash) {
    win.requestAnimationFrame(() => trial.landed());
    return;
  }
  tracker.addListener({
    interceptNavigation: () => Promise.resolve(false),
    onNavigated: (destination) => {
      if (destination.route === config.landingRoute) trial.landed();
    },
  });
}
