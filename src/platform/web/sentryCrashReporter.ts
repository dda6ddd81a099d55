import {
  addBreadcrumb,
  captureException,
  type ErrorEvent,
  type EventHint,
  flush,
  getCurrentScope,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
} from "@sentry/browser";
import type { CrashReporter, CrashReportOptions } from "../ports/crashReporter";

// The app's own error zone reports every uncaught error once. The SDK's global handlers and its wrapping of
// timers and listeners would report it a second time; with those gone nothing reports twice, so Dedupe would
// only drop a real repeat (a second tap that fails the same way).
const replacedIntegrations = new Set(["GlobalHandlers", "BrowserApiErrors", "Dedupe"]);

// Reports that cannot be sent (no network) wait in the browser's storage and go once it is back, or at the
// next start: the newest 30 envelopes, none over 256 KB, so a phone offline for days keeps a bounded queue.
const MAX_QUEUED_ENVELOPES = 30;
const MAX_QUEUED_ENVELOPE_CHARS = 256 * 1024;
const offlineTransport = makeBrowserOfflineTransport(makeFetchTransport);
const transport: typeof makeFetchTransport = (options) =>
  offlineTransport({
    ...options,
    dbName: "velsor-crash-reports",
    maxQueueSize: MAX_QUEUED_ENVELOPES,
    flushAtStartup: true,
    shouldStore: (envelope) => JSON.stringify(envelope).length <= MAX_QUEUED_ENVELOPE_CHARS,
  });

const hintOf = (hint: EventHint): string | undefined => {
  const data: unknown = hint.data;
  return typeof data === "object" &&
    data !== null &&
    "activityHint" in data &&
    typeof data.activityHint === "string"
    ? data.activityHint
    : undefined;
};

/** The crash-report client on the web, over the real SDK. */
export function sentryCrashReporter(): CrashReporter {
  return {
    async init(configure, appRunner) {
      const options: CrashReportOptions = {
        dsn: "",
        release: "",
        sampleRate: 1,
        beforeSend: (event) => event,
      };
      configure(options);
      init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // An array would be added to the SDK's defaults; a function replaces them.
        integrations: (defaults) => defaults.filter((i) => !replacedIntegrations.has(i.name)),
        beforeSend: (event: ErrorEvent, hint: EventHint) => options.beforeSend(event, hintOf(hint)),
        transport,
      });
      await appRunner();
    },
    async captureException(error, hint) {
      captureException(error, {
        mechanism: { handled: false, type: "onerror" },
        ...(hint === undefined ? {} : { data: { activityHint: hint } }),
      });
      await flush(2000);
    },
    configureScope(callback) {
      const scope = getCurrentScope();
      callback({
        setUser: (user) => scope.setUser({ id: user.id }),
        setTag: (key, value) => scope.setTag(key, value),
      });
    },
    addBreadcrumb(breadcrumb) {
      addBreadcrumb({ ...breadcrumb, data: breadcrumb.data ? { ...breadcrumb.data } : undefined });
    },
  };
}
