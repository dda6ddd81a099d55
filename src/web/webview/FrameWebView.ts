import type { AssetReader } from "../../platform/ports/assetReader";
import type { PullToRefreshController } from "../refresh/PullToRefreshController";
import { type FrameHost, hookFrame, type PageNavigation } from "./frameHooks";
import { JointHistoryGuard } from "./JointHistoryGuard";
import { checkLoad, type LoadPlan, type ReachabilityProbe } from "./loadCheck";
import { LocalAddresses } from "./localAddresses";
import { attachPullGesture } from "./pullGesture";
import { bridgeName, installBridge, parseHandlerCall, replyTo, ScriptHandlers } from "./scriptBridge";
import { frameAllowList, isolatedSandbox, type WebViewSettings } from "./settings";
import type {
  LoadFailure,
  NavigationDecision,
  ScriptHandler,
  WebViewCallbacks,
  WebViewContent,
  WebViewHandle,
} from "./types";
import { ViewHistory } from "./ViewHistory";

export interface FrameWebViewOptions {
  /** The element the frames go into; the view owns its children. */
  readonly container: HTMLElement;
  readonly title: string;
  readonly settings: WebViewSettings;
  readonly assets: AssetReader;
  /** The current callbacks, read at each use. */
  readonly callbacks: () => WebViewCallbacks;
  readonly pullToRefresh: PullToRefreshController | undefined;
  readonly probe: ReachabilityProbe;
  /** The app's window: messages from the frame, the browser's history. */
  readonly host: Window;
}

const progress = { started: 0, inserted: 10, contentLoaded: 70, finished: 100 } as const;

/**
 * A web view over iframes. Every load gets a fresh frame whose address is set before it is inserted, so a
 * same-origin document keeps the hooks put on its window before its first script. The view keeps its own
 * history; the browser's history is left to the app's navigator.
 */
export class FrameWebView implements WebViewHandle {
  readonly #options: FrameWebViewOptions;
  readonly #local: LocalAddresses;
  readonly #history = new ViewHistory();
  readonly #handlers = new ScriptHandlers();
  readonly #jointHistory: JointHistoryGuard | undefined;
  #frame: HTMLIFrameElement | undefined;
  // Each load has its own generation; reports of older loads and frames are dropped.
  #generation = 0;
  #disposed = false;

  constructor(options: FrameWebViewOptions) {
    this.#options = options;
    this.#local = new LocalAddresses(options.assets);
    this.#jointHistory =
      options.settings.origin === "isolated" ? new JointHistoryGuard(options.host.history) : undefined;
    options.host.addEventListener("message", this.#onMessage);
  }

  start(content: WebViewContent): void {
    this.loadUrl(content.kind === "file" ? this.#local.ofAsset(content.assetPath) : content.url);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation++;
    this.#options.host.removeEventListener("message", this.#onMessage);
    this.#frame?.remove();
    this.#frame = undefined;
    this.#jointHistory?.release();
  }

  reload(): void {
    const url = this.#history.current;
    if (url !== undefined) this.#show(url);
  }

  loadFile(assetPath: string): void {
    this.loadUrl(this.#local.ofAsset(assetPath));
  }

  loadUrl(url: string): void {
    const shown = this.#local.toView(url);
    this.#history.push(shown);
    this.#show(shown);
  }

  currentUrl(): string | undefined {
    return this.#history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.#history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const url = this.#history.go(steps);
    if (url !== undefined) this.#show(url);
  }

  addScriptHandler(handler: ScriptHandler): void {
    this.#handlers.add(handler);
  }

  #show(url: string): void {
    if (this.#disposed) return;
    const generation = ++this.#generation;
    this.#callbacks().onProgress?.(progress.started);
    const plan = checkLoad(url, this.#local, this.#options.assets, this.#options.probe);
    if (plan instanceof Promise) {
      void plan.then((p) => {
        if (generation === this.#generation) this.#apply(p, url, generation);
      });
    } else this.#apply(plan, url, generation);
  }

  #apply(plan: LoadPlan, url: string, generation: number): void {
    if (plan.kind === "failure") {
      this.#fail(plan.failure);
      return;
    }
    const isolatedFile =
      this.#options.settings.origin === "isolated" ? this.#local.assetPathOf(url) : undefined;
    if (isolatedFile === undefined) {
      this.#insertFrame({ src: plan.loadUrl }, url, generation);
      return;
    }
    // The app's service worker never serves a sandboxed frame: the app reads the packaged file (its worker
    // has it offline too) and hands the frame its text.
    void this.#options.assets.readText(isolatedFile).then(
      (html) => this.#insertFrame({ srcdoc: html }, url, generation),
      () => this.#insertFrame({ src: plan.loadUrl }, url, generation),
    );
  }

  #insertFrame(source: { src: string } | { srcdoc: string }, url: string, generation: number): void {
    if (generation !== this.#generation || this.#disposed) return;
    const { settings, title, container } = this.#options;
    const frame = container.ownerDocument.createElement("iframe");
    frame.className = "webview__frame";
    frame.title = title;
    frame.allow = frameAllowList(settings);
    if (settings.origin === "isolated") frame.setAttribute("sandbox", isolatedSandbox);
    let loads = 0;
    frame.addEventListener("load", () => this.#onFrameLoad(frame, url, generation, loads++ === 0));
    // The address is set before the frame is inserted: the document then reuses the window hooked below.
    if ("src" in source) frame.src = source.src;
    else frame.srcdoc = source.srcdoc;
    container.replaceChildren(frame);
    this.#frame = frame;
    this.#callbacks().onProgress?.(progress.inserted);
    if (settings.origin === "app") this.#hook(frame, generation);
  }

  #hook(frame: HTMLIFrameElement, generation: number): void {
    const win = frame.contentWindow;
    try {
      if (!win || bridgeName in win) return;
      installBridge(win, this.#handlers);
      hookFrame(win, this.#frameHost(generation));
      const pull = this.#options.pullToRefresh;
      if (pull) attachPullGesture(win, pull);
    } catch {
      // A document of another origin (a data: address) cannot be hooked; it runs as it is.
    }
  }

  #frameHost(generation: number): FrameHost {
    const live = () => generation === this.#generation && !this.#disposed;
    return {
      decide: (navigation) => (live() ? this.#decide(navigation) : "cancel"),
      follow: (navigation) => {
        if (live()) this.#follow(navigation);
      },
      go: (steps) => {
        if (live()) this.goBackOrForward(steps);
      },
      reload: () => {
        if (live()) this.reload();
      },
      sameDocument: (url) => {
        if (live()) this.#history.replace(this.#local.toView(url));
      },
      contentLoaded: () => {
        if (live()) this.#callbacks().onProgress?.(progress.contentLoaded);
      },
    };
  }

  #decide(navigation: PageNavigation): NavigationDecision {
    const decide = this.#options.settings.interceptNavigations
      ? this.#callbacks().decideNavigation
      : undefined;
    if (!decide) return "allow";
    const written =
      navigation.writtenUrl === undefined ? undefined : this.#local.toView(navigation.writtenUrl);
    try {
      return decide({ url: written ?? this.#local.toView(navigation.url) });
    } catch (error) {
      // Thrown inside the frame's event, it might not reach the app's error handling; as a rejection it does.
      void Promise.reject(error);
      return "cancel";
    }
  }

  #follow(navigation: PageNavigation): void {
    if (this.#decide(navigation) === "cancel") return;
    const url = this.#local.toView(navigation.url);
    if (navigation.replace) this.#history.replace(url);
    else this.#history.push(url);
    this.#show(url);
  }

  #onFrameLoad(frame: HTMLIFrameElement, url: string, generation: number, first: boolean): void {
    if (generation !== this.#generation || this.#disposed) return;
    const readable = readableWindow(frame);
    if (readable) {
      // Packaged files are served over HTTP; one that is not there answers an error status.
      const status = responseStatusOf(readable);
      if (this.#local.isLocal(url) && status !== undefined && status >= 400) {
        this.#fail({ url, code: "fileNotFound", message: "net::ERR_FILE_NOT_FOUND" });
        return;
      }
      // A navigation the hooks could not hold back (a redirect, an unhooked document) still moves the view.
      const href = readable.location.href;
      const shown = this.#local.toView(href);
      if (href !== "about:blank" && shown !== url) this.#history.replace(shown);
      if (this.#options.settings.origin === "app") this.#hook(frame, generation);
    }
    // Later loads of the same frame are navigations of its own document.
    if (!first) this.#jointHistory?.frameNavigated();
    const callbacks = this.#callbacks();
    callbacks.onProgress?.(progress.finished);
    callbacks.onLoadFinished?.(this.#history.current ?? url);
  }

  #callbacks(): WebViewCallbacks {
    return this.#options.callbacks();
  }

  #fail(failure: LoadFailure): void {
    this.#frame?.remove();
    this.#frame = undefined;
    this.#callbacks().onLoadFailure?.(failure);
  }

  readonly #onMessage = (event: MessageEvent): void => {
    const source = this.#frame?.contentWindow;
    if (!source || event.source !== source) return;
    const call = parseHandlerCall(event.data);
    if (!call) return;
    void replyTo(call, this.#handlers.call(call.name, call.args)).then((reply) => {
      // Only while that frame is still the view's; an opaque origin cannot be named as the target.
      if (reply && this.#frame?.contentWindow === source) source.postMessage(reply, "*");
    });
  };
}

function readableWindow(frame: HTMLIFrameElement): Window | undefined {
  try {
    const win = frame.contentWindow;
    // Reading the location throws for a document of another origin.
    return win && typeof win.location.href === "string" ? win : undefined;
  } catch {
    return undefined;
  }
}

function responseStatusOf(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  const status = entry?.responseStatus;
  return status ? status : undefined;
}
