import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";

/** What the stand-in's device answers, and the address that started the app. */
export interface BridgeAnswers {
  readonly androidSdk: number;
  readonly launchUrl?: string;
  /** The analytics agent fails to log every event, with this text and the event's name. */
  readonly failEvents?: string;
  /** Filesystem and WebView calls go to the test's shell folders (`installShellFolders`). */
  readonly shellFolders?: boolean;
}

const shellPlugins = {
  Filesystem: [
    "readFile",
    "writeFile",
    "deleteFile",
    "mkdir",
    "rmdir",
    "readdir",
    "getUri",
    "stat",
    "rename",
    "copy",
  ],
  WebView: ["setServerBasePath", "setServerAssetPath", "getServerBasePath", "persistServerBasePath"],
} as const;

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
  await page.addInitScript(
    ([given, shell]: readonly [BridgeAnswers, Record<string, readonly string[]>]) => {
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
      const win = window as unknown as Record<string, unknown>;
      if (given.shellFolders) {
        // Bound by the test once the page exists: read at each call.
        const call = (p: string, m: string, o: unknown) =>
          (win.velsorShellFolders as (p: string, m: string, o: unknown) => Promise<unknown>)(p, m, o);
        for (const [plugin, methods] of Object.entries(shell)) {
          promises[plugin] = Object.fromEntries(
            methods.map((method) => [method, (options: unknown) => call(plugin, method, options)]),
          );
        }
      }
      const calls: string[] = [];
      const listeners = new Map<string, ((data: unknown) => void)[]>();
      let nextId = 1;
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
          return answer
            ? Promise.resolve(answer(options))
            : Promise.reject(new Error(`${plugin}.${method} is not implemented`));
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
    },
    [answers, shellPlugins] as const,
  );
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

/** The shell's data folder and web view root, kept by the test across the app's starts. */
export interface ShellFolders {
  /** Files by "DIRECTORY/path". */
  readonly files: ReadonlyMap<string, Buffer>;
  /** The root the web view serves now, and the one a launch starts from. */
  served(): string;
  kept(): string | undefined;
  /** Documents the web view has loaded. */
  loads(): number;
  /** Starts the app again as a launch does: from the kept root, if its folder is there. */
  relaunch(): Promise<void>;
  stop(): Promise<void>;
}

const builtIn = "public";
const dataRoot = "/data/app/";
interface CallOptions {
  readonly path: string;
  readonly directory?: string;
  readonly data: string;
  readonly encoding?: string;
  readonly from: string;
  readonly to: string;
  readonly toDirectory?: string;
}

const types: Record<string, string> = {
  html: "text/html",
  js: "text/javascript",
  css: "text/css",
  json: "application/json",
  woff2: "font/woff2",
  png: "image/png",
  svg: "image/svg+xml",
  ico: "image/x-icon",
};

/**
 * The native side of Filesystem and WebView, as the shell's would: files in memory, and a web view that serves
 * the app from a folder of them once its root moves there (starting the app again, as the shell does).
 */
export async function installShellFolders(page: Page, appUrl: string): Promise<ShellFolders> {
  const files = new Map<string, Buffer>();
  const folders = new Set<string>();
  let served = builtIn;
  let kept: string | undefined;
  let loads = 0;
  const key = (o: { directory?: string; path: string }) =>
    `${o.directory ?? ""}/${o.path.replace(/^\/+|\/+$/g, "")}`;
  const under = (prefix: string) => [...files.keys()].filter((name) => name.startsWith(`${prefix}/`));
  const isFolder = (name: string) => folders.has(name) || under(name).length > 0;
  const missing = (name: string) => new Error(`${name} does not exist`);
  const reload = () => setTimeout(() => void page.reload().catch(() => {}), 20);
  const handlers: Record<string, (o: CallOptions) => unknown> = {
    "Filesystem.readFile": (o) => {
      const bytes = files.get(key(o));
      if (!bytes) throw missing(o.path);
      return { data: o.encoding ? bytes.toString("utf8") : bytes.toString("base64") };
    },
    "Filesystem.writeFile": (o) => {
      files.set(key(o), Buffer.from(o.data, o.encoding ? "utf8" : "base64"));
      return { uri: `file://${dataRoot}${key(o)}` };
    },
    "Filesystem.deleteFile": (o) => {
      if (!files.delete(key(o))) throw missing(o.path);
    },
    "Filesystem.mkdir": (o) => void folders.add(key(o)),
    "Filesystem.rmdir": (o) => {
      const name = key(o);
      if (!isFolder(name)) throw missing(o.path);
      for (const file of under(name)) files.delete(file);
      folders.delete(name);
    },
    "Filesystem.readdir": (o) => {
      const name = key(o);
      if (!isFolder(name)) throw missing(o.path);
      const names = new Set(under(name).map((file) => file.slice(name.length + 1).split("/")[0]));
      return { files: [...names].map((entry) => ({ name: entry })) };
    },
    "Filesystem.getUri": (o) => ({ uri: `file://${dataRoot}${key(o)}` }),
    "Filesystem.stat": (o) => {
      const name = key(o);
      const bytes = files.get(name);
      if (!bytes && !isFolder(name)) throw missing(o.path);
      return { type: bytes ? "file" : "directory", size: bytes?.length ?? 0 };
    },
    "Filesystem.rename": (o) => {
      const from = key({ directory: o.directory, path: o.from });
      const to = key({ directory: o.toDirectory, path: o.to });
      const bytes = files.get(from);
      if (bytes) {
        files.delete(from);
        files.set(to, bytes);
        return;
      }
      if (!isFolder(from)) throw missing(o.from);
      for (const file of under(from)) {
        files.set(`${to}${file.slice(from.length)}`, files.get(file) as Buffer);
        files.delete(file);
      }
    },
    "Filesystem.copy": (o) => {
      const bytes = files.get(key({ directory: o.directory, path: o.from }));
      if (!bytes) throw missing(o.from);
      files.set(key({ directory: o.toDirectory, path: o.to }), bytes);
      return {};
    },
    "WebView.getServerBasePath": () => ({ path: served }),
    "WebView.setServerBasePath": (o) => {
      served = o.path;
      reload();
    },
    "WebView.setServerAssetPath": (o) => {
      served = o.path;
      reload();
    },
    "WebView.persistServerBasePath": () => {
      kept = served;
    },
  };
  await page.exposeFunction("velsorShellFolders", (plugin: string, method: string, options: never) => {
    const handler = handlers[`${plugin}.${method}`];
    if (!handler) throw new Error(`${plugin}.${method} is not implemented`);
    return handler(options) ?? {};
  });
  // The folder's files come from a server of the test's own: the browser then treats them as it treats the
  // app's server, where an answer made up by the test would count as one from outside this machine.
  const server = createServer((req, res) => {
    const body = files.get(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname.slice(1)));
    const type = types[(req.url ?? "").split("?")[0]?.split(".").at(-1) ?? ""] ?? "application/octet-stream";
    if (body) res.writeHead(200, { "Content-Type": type }).end(body);
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const folderServer = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  await page.route(
    (url) => url.href.startsWith(appUrl),
    (route) => {
      const url = new URL(route.request().url());
      const inApp = decodeURIComponent(url.pathname.slice(new URL(appUrl).pathname.length)) || "index.html";
      if (inApp === "index.html") loads += 1;
      if (!served.startsWith(dataRoot)) return route.continue();
      return route.continue({ url: new URL(`${served.slice(dataRoot.length)}/${inApp}`, folderServer).href });
    },
  );
  return {
    files,
    served: () => served,
    kept: () => kept,
    loads: () => loads,
    async relaunch() {
      served = kept?.startsWith(dataRoot) && isFolder(kept.slice(dataRoot.length)) ? kept : builtIn;
      await page.goto(appUrl);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
