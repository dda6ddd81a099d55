/*
 * Supplies in-memory implementations of the platform's ports, so code that takes a `Platform` can
 * run without a device or network. `fakePlatform` assembles a complete object from fixed answers
 * and fresh recorders, then lays the caller's overrides on top. The recorders append to plain
 * arrays in call order, which a test reads afterwards.
 */
import type { Platform } from "../platform";
import type { CrashReporter, CrashReportOptions } from "../ports/crashReporter";
import type { Logs } from "../ports/logging";
import type { PreferenceStore } from "../ports/preferences";
import { FakeAdNetwork } from "./FakeAdNetwork";
import { FakeClock } from "./FakeClock";

/** A crash reporter that keeps what it is given. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  readonly captured: { error: unknown; hint: string | undefined }[] = [];
  readonly breadcrumbs: { category: string; message?: string }[] = [];
  readonly scope: string[] = [];
  /**
   * Shared with whoever passed the array in, so steps logged elsewhere to the same array
   * interleave with these in true order.
   */
  readonly calls: string[];

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  /**
   * The options are stored and "crash init" is logged before `appRunner` starts, so the app
   * already finds them set. A throw from `configure` leaves `options` undefined and the app
   * unstarted; a failure in `appRunner` rejects the returned promise.
   */
  async init(configure: (o: CrashReportOptions) => void, appRunner: () => void | Promise<void>) {
    const options: CrashReportOptions = { dsn: "", release: "", sampleRate: 1, beforeSend: (e) => e };
    configure(options);
    this.options = options;
    this.calls.push("crash init");
    await appRunner();
  }

  async captureException(error: unknown, hint?: string) {
    this.captured.push({ error, hint });
  }

  configureScope(callback: Parameters<CrashReporter["configureScope"]>[0]) {
    this.calls.push("crash scope");
    // Runs before `configureScope` returns; a tag `a` with value `b` is kept as `a=b`.
    callback({
      setUser: (u) => this.scope.push(`user ${u.id}`),
      setTag: (k, v) => this.scope.push(`${k}=${v}`),
    });
  }

  addBreadcrumb(breadcrumb: { category: string; message?: string }) {
    this.breadcrumbs.push(breadcrumb);
  }
}

export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    // `??` turns only a missing key into null, so a stored empty string comes back as it is.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}

export interface FakeLogs extends Logs {
  readonly lines: string[];
}

export function fakeLogs(): FakeLogs {
  const lines: string[] = [];
  return {
    lines,
    developer: (l) => lines.push(`developer: ${l}`),
    console: (l) => lines.push(`console: ${l}`),
    debugPrint: (l) => lines.push(`debug: ${l}`),
  };
}

/** A web-like platform with inert services; tests replace what they look at. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  // Created once per platform, so a value written through one `openPreferences` call is there
  // after the next.
  const preferences = memoryPreferences();
  // Overrides replace whole ports, without merging their members, and an explicit `undefined`
  // replaces the default too.
  return {
    clock: new FakeClock(),
    crashReporter: new FakeCrashReporter(),
    urlLauncher: { canLaunch: async () => true, launch: async () => true },
    openPreferences: async () => preferences,
    deviceInfo: { platform: "web", androidSdkLevel: async () => undefined },
    trackingPrompt: { requestAuthorization: async () => "notSupported" },
    lifecycle: {
      onPaused: () => () => {},
      onResumed: () => () => {},
      onBack: () => () => {},
      takeBack: () => () => {},
      exit: () => {},
    },
    incomingLinks: undefined,
    address: undefined,
    orientation: { setPreferredOrientations: async () => {} },
    assets: {
      urlOf: (p) => `http://app.test/${p}`,
      has: () => true,
      readText: async () => "",
    },
    pages: { kind: "shared", reason: "a test" },
    http: { get: async () => ({ status: 404, statusText: "Not Found", body: "" }) },
    fonts: { cssFamily: (name) => name },
    analytics: undefined,
    firebase: { initializeApp: async () => {}, logScreenView: async () => {} },
    ads: new FakeAdNetwork(),
    preferredLocales: () => ["en-US"],
    random: () => 0.5,
    ...overrides,
  };
}
