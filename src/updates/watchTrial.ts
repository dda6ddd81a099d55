import type { AppConfig } from "../config/records";
import type { Logs } from "../platform/ports/logging";
import type { NavigationTracker } from "../shell/navigation/NavigationTracker";
import type { ReleaseRun } from "./releaseRun";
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

/** Developer-log lines said before the app's logs exist; they follow once the root view is up. */
export class EarlyLog {
  readonly #lines: string[] = [];
  #logs: Logs | undefined;

  readonly log = (line: string): void => {
    if (this.#logs) this.#logs.developer(line);
    else this.#lines.push(line);
  };

  /** A start that runs no release: its lines go out at once. */
  flush(): void {
    for (const line of this.#lines.splice(0)) console.debug(line);
  }

  attach(logs: Logs): void {
    this.#logs = logs;
    for (const line of this.#lines.splice(0)) logs.developer(line);
  }
}

/** A start on a held release, its trial watched for errors and for the landing page. */
export function runOnRelease(
  win: Window,
  run: Pick<ReleaseRun, "release" | "folder" | "dataUrl" | "trial">,
  early: EarlyLog,
): ReleaseRun {
  const { trial } = run;
  if (trial) failOnErrors(win, trial);
  return {
    ...run,
    failed: (how) =>
      trial?.fail(how === "data" ? "its project data did not load" : "the start-up failure screen"),
    attach(config, tracker, logs) {
      early.attach(logs);
      if (trial) keepOnLanding(win, trial, config, tracker);
    },
  };
}
