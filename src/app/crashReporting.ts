import type { DeploymentFile } from "../config/projectFile";
import type { AppConfig } from "../config/records";
import type {
  CrashEvent,
  CrashReporter,
  CrashReportOptions,
  CrashScope,
} from "../platform/ports/crashReporter";

export const releaseOf = (config: AppConfig): string =>
  `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;

/** A text hint becomes the event's "activity" tag; the hook never drops an event. */
export function beforeSendHook<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint !== "string") return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export const configureCrashReporting =
  (config: AppConfig) =>
  (options: CrashReportOptions): void => {
    options.dsn = config.crashReport.dsn;
    options.release = releaseOf(config);
    options.sampleRate = config.crashReport.sampleRate;
    options.beforeSend = beforeSendHook;
  };

export const configureCrashScope =
  (config: AppConfig) =>
  (scope: CrashScope): void => {
    scope.setUser({ id: config.crashReport.reportUserId });
    scope.setTag("builderVersion", config.builderVersion);
    scope.setTag("appId", config.packageName);
    scope.setTag("appVersion", config.versionName);
    scope.setTag("versionCode", String(config.versionCode));
  };

/**
 * Starts the crash-report client, which runs the app; a client that fails to start does not keep the app
 * from starting. The scope is set once the client is up.
 */
export async function startCrashReporting(
  reporter: CrashReporter,
  config: AppConfig,
  runApp: () => void,
): Promise<void> {
  let ran = false;
  const runOnce = () => {
    if (ran) return;
    ran = true;
    runApp();
  };
  try {
    await reporter.init(configureCrashReporting(config), runOnce);
  } finally {
    runOnce();
  }
  reporter.configureScope(configureCrashScope(config));
}

/**
 * A failure before start-up (the project data did not load) is reported with what the deployment gives,
 * since the project's own release and scope are not known; then it stands.
 */
export async function reportFailureBeforeStartUp(
  reporter: CrashReporter,
  crashReport: DeploymentFile["crashReport"],
  error: unknown,
): Promise<never> {
  await reporter.init(
    (options) => {
      options.dsn = crashReport.dsn;
      options.sampleRate = crashReport.sampleRate;
      options.beforeSend = beforeSendHook;
    },
    () => {},
  );
  await reporter.captureException(error);
  throw error;
}
