import type { Breadcrumb, CrashReporter, CrashReportOptions, CrashScope } from "../ports/crashReporter";

type Pending =
  | { readonly kind: "scope"; readonly callback: (scope: CrashScope) => void }
  | { readonly kind: "breadcrumb"; readonly breadcrumb: Breadcrumb }
  | {
      readonly kind: "exception";
      readonly error: unknown;
      readonly hint: string | undefined;
      readonly sent: (done: Promise<void>) => void;
    };

/** A crash reporter whose client loads later; `load` brings it in (at most once) and sends the queue. */
export interface LazyCrashReporter extends CrashReporter {
  load(): Promise<void>;
}

/**
 * The crash-report client, kept off the start-up path: the app runs at once, and scopes, breadcrumbs and
 * errors raised before the client is up wait in a queue, in order, and go to it once it is, each exactly
 * once. An error loads the client straight away, so a failure before the first screen is still reported.
 */
export function lazyCrashReporter(loadClient: () => Promise<CrashReporter>): LazyCrashReporter {
  let configure: ((options: CrashReportOptions) => void) | undefined;
  let client: CrashReporter | undefined;
  let loading: Promise<void> | undefined;
  const queue: Pending[] = [];

  const send = (real: CrashReporter, item: Pending) => {
    switch (item.kind) {
      case "scope":
        real.configureScope(item.callback);
        return;
      case "breadcrumb":
        real.addBreadcrumb(item.breadcrumb);
        return;
      case "exception":
        item.sent(real.captureException(item.error, item.hint));
        return;
    }
  };

  const reporter: LazyCrashReporter = {
    async init(configureOptions, appRunner) {
      configure = configureOptions;
      if (queue.some((item) => item.kind === "exception")) void reporter.load();
      await appRunner();
    },
    load() {
      loading ??= (async () => {
        const real = await loadClient();
        await real.init(configure ?? (() => {}), () => {});
        client = real;
        for (const item of queue.splice(0)) send(real, item);
      })().catch((error: unknown) => {
        // Not thrown on: the error would come back here as one more report to queue.
        console.error("The crash-report client did not load", error);
      });
      return loading;
    },
    captureException(error, hint) {
      if (client) return client.captureException(error, hint);
      const sent = new Promise<void>((resolve, reject) => {
        queue.push({ kind: "exception", error, hint, sent: (done) => done.then(resolve, reject) });
      });
      // Until init has the options, the client cannot start; init loads it then.
      if (configure) void reporter.load();
      return sent;
    },
    configureScope(callback) {
      if (client) client.configureScope(callback);
      else queue.push({ kind: "scope", callback });
    },
    addBreadcrumb(breadcrumb) {
      if (client) client.addBreadcrumb(breadcrumb);
      else queue.push({ kind: "breadcrumb", breadcrumb });
    },
  };
  return reporter;
}
