import type { Page } from "@playwright/test";

/** What the stand-in's device answers, and the address that started the app. */
export interface BridgeAnswers {
  readonly androidSdk: number;
  readonly launchUrl?: string;
  /** The analytics agent fails to log every event, with this text and the event's name. */
  readonly failEvents?: string;
}

interface StandIn {
  readonly calls: string[];
  emit(plugin: string, event: string, data: unknown): void;
}

/**
 * A stand-in of the native shell's JavaScript bridge, put in before the app's scripts as the shell does:
 * it announces Android and the plugins with their methods, answers calls as the native side would, keeps
 * every call, and lets the test send the shell's events.
 */
export async function installBridge(page: Page, answers: BridgeAnswers): Promise<void> {
  await page.addInitScript((given: BridgeAnswers) => {
    const promises: Record<string, Record<string, (options: Record<string, unknown>) => unknown>> = {
      Device: {
        getInfo: () => ({
          platform: "android",
          operatingSystem: "android",
          osVersion: "4.4",
          androidSDKVersion: given.androidSdk,
          model: "Stand-in",
          manufacturer: "Velsor",
          isVirtual: true,
          webViewVersion: "120.0",
        }),
      },
      Preferences: { get: () => ({ value: null }), set: () => ({}) },
      App: { exitApp: () => ({}), getLaunchUrl: () => (given.launchUrl ? { url: given.launchUrl } : {}) },
      ScreenOrientation: { lock: () => ({}), unlock: () => ({}) },
      AppLauncher: { canOpenUrl: () => ({ value: true }), openUrl: () => ({ completed: true }) },
      Browser: { open: () => ({}) },
      VelsorTrackingPrompt: { requestAuthorization: () => ({ status: "notSupported" }) },
      VelsorAnalytics: {
        build: () => ({}),
        setReportLocation: () => ({}),
        setIncludeBackgroundSessionsInMetrics: () => ({}),
        setDataSaleOptOut: () => ({}),
        setUserId: () => ({}),
        setVersionName: () => ({}),
        logEvent: (options) => {
          if (given.failEvents) throw new Error(`${given.failEvents} ${String(options.name)}`);
          return { status: 0 };
        },
      },
      VelsorFirebase: { initializeApp: () => ({}) },
    };
    const calls: string[] = [];
    const listeners = new Map<string, ((data: unknown) => void)[]>();
    let nextId = 1;
    const win = window as unknown as Record<string, unknown>;
    win.androidBridge = { postMessage: () => {} };
    win.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => "android",
      PluginHeaders: Object.entries(promises).map(([name, methods]) => ({
        name,
        methods: [
          ...Object.keys(methods).map((method) => ({ name: method, rtype: "promise" })),
          { name: "addListener", rtype: "callback" },
          { name: "removeListener", rtype: "promise" },
        ],
      })),
      nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
        calls.push(`${plugin}.${method} ${JSON.stringify(options)}`);
        if (method === "removeListener") return Promise.resolve({});
        const answer = promises[plugin]?.[method];
        if (!answer) return Promise.reject(new Error(`${plugin}.${method} is not implemented`));
        try {
          return Promise.resolve(answer(options));
        } catch (error) {
          return Promise.reject(error);
        }
      },
      nativeCallback(
        plugin: string,
        method: string,
        options: { eventName?: string },
        callback: (d: unknown) => void,
      ) {
        calls.push(`${plugin}.${method} ${JSON.stringify(options)}`);
        const key = `${plugin}.${options.eventName}`;
        listeners.set(key, [...(listeners.get(key) ?? []), callback]);
        return String(nextId++);
      },
    };
    const standIn: StandIn = {
      calls,
      emit: (plugin, event, data) => {
        for (const callback of listeners.get(`${plugin}.${event}`) ?? []) callback(data);
      },
    };
    win.nativeStandIn = standIn;
  }, answers);
}

/** Sends an event of a plugin as the native side would. */
export const emitNative = (page: Page, plugin: string, event: string, data: unknown = {}) =>
  page.evaluate(
    ([p, e, d]) =>
      (window as unknown as { nativeStandIn: StandIn }).nativeStandIn.emit(p as string, e as string, d),
    [plugin, event, data] as const,
  );

/** The plugin calls the app has made, as "Plugin.method {options}". */
export const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { nativeStandIn: StandIn }).nativeStandIn.calls);
