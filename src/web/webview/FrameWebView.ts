import type { PagesOrigin } from "../../platform/pagesOrigin";
import type { AssetReader } from "../../platform/ports/assetReader";
import type { Clock, TimerHandle } from "../../platform/ports/clock";
import { type AppMessage, type HookPort, isHookReady } from "../hook/protocol";
import type { PullToRefreshController } from "../refresh/PullToRefreshController";
import { type FrameHost, hookFrame, type PageNavigation } from "./frameHooks";
import { isInside } from "./frameTree";
import { JointHistoryGuard } from "./JointHistoryGuard";
import { checkLoad, type LoadPlan, type ReachabilityProbe } from "./loadCheck";
import { LocalAddresses } from "./localAddresses";
import { openPageChannel } from "./pageChannel";
import { attachPullGesture } from "./pullGesture";
import type { SpareFrames } from "./SpareFrames";
import { bridgeName, installBridge, parseHandlerCall, replyTo, ScriptHandlers } from "./scriptBridge";
import { frameAllowList, isolatedSandbox, pageSandbox, type WebViewSettings } from "./settings";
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
  /** Where packaged pages run, decided at start. */
  readonly pages: PagesOrigin;
  /** The HTTP status of a packaged file, asked of the app's own copy; undefined when none came. */
  readonly statusOf: (url: string) => Promise<number | undefined>;
  readonly clock: Clock;
  /** Drops browser-history entries that frames added after the app's own; absent where none can be. */
  readonly settleHistory: (() => boolean) | undefined;
  /** Blank frames made ahead, where pages hook themselves; absent: each load makes its frame. */
  readonly spares?: SpareFrames | undefined;
}

// How often a page in front looks for history entries that documents inside it added, which no hook reaches
// (another origin, a data: address).
const settleInterval = 500;

/**
 * How the view's frames are hooked: "app" from the app's side (same origin), "page" by the page hook over a
 * port (packaged pages in their own origin), "none" (the web dialog's foreign pages).
 */
type Hooking = "app" | "page" | "none";

const hookingOf = (settings: WebViewSettings, pages: PagesOrigin): Hooking => {
  if (settings.origin === "isolated") return "none";
  return pages.kind === "own" ? "page" : "app";
};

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
  readonly #hooking: Hooking;
  #frame: HTMLIFrameElement | undefined;
  // The ports handed to the current frame's hooks, by the window they went to.
  #ports = new Map<Window, MessagePort>();
  // Each load has its own generation; reports of older loads and frames are dropped.
  #generation = 0;
  #disposed = false;
  #historyLeft = false;
  #settleTimer: TimerHandle | undefined;
  // The reader was in the page when the next one began loading: its new frame takes the focus on arrival.
  #focusNext = false;
  // The history's length when the view last looked, or when it came in front again.
  #seenLength = 0;
  #stopBaseline: (() => void) | undefined;

  constructor(options: FrameWebViewOptions) {
    this.#options = options;
    this.#hooking = hookingOf(options.settings, options.pages);
    this.#local = new LocalAddresses(
      options.assets,
      this.#hooking === "page" && options.pages.kind === "own" ? options.pages.base : undefined,
    );
    this.#jointHistory = this.#hooking === "none" ? new JointHistoryGuard(options.host.history) : undefined;
    options.host.addEventListener("message", this.#onMessage);
    if (this.#hooking !== "none" && options.settleHistory) {
      this.#seenLength = options.host.history.length;
      this.#watchBaseline();
      this.#settleLater();
    }
  }

  /**
   * While its screen is in front (not inert under another route or a dialog), a page's view drops entries
   * that appeared since it last looked: those were just added, so the history stands at their end. Entries
   * left after the current one (a closed dialog's) are harmless and stay; dropping them would race the
   * person's own back press.
   */
  #settleLater(): void {
    const { clock, settleHistory, container, host } = this.#options;
    if (!settleHistory) return;
    this.#settleTimer = clock.setTimeout(() => {
      if (this.#disposed) return;
      const length = host.history.length;
      if (length > this.#seenLength && !container.closest("[inert]")) settleHistory();
      this.#seenLength = length;
      this.#settleLater();
    }, settleInterval);
  }

  /**
   * Entries that came while something covered the page (a dialog's, left after the current one when it
   * closed) are not the page's: it counts from the moment it is in front again. A move of the app's own
   * entries (a back press) drops those after them, and it counts from there.
   */
  #watchBaseline(): void {
    const { container, host } = this.#options;
    const recount = () => {
      this.#seenLength = host.history.length;
    };
    host.addEventListener("popstate", recount);
    const route = container.closest(".route");
    const watch =
      route && typeof MutationObserver !== "undefined"
        ? new MutationObserver(() => {
            if (!route.hasAttribute("inert")) recount();
          })
        : undefined;
    watch?.observe(route as Element, { attributes: true, attributeFilter: ["inert"] });
    this.#stopBaseline = () => {
      host.removeEventListener("popstate", recount);
      watch?.disconnect();
    };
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
    this.#closePorts();
    if (this.#settleTimer !== undefined) this.#options.clock.clearTimeout(this.#settleTimer);
    this.#stopBaseline?.();
    this.leaveHistory();
  }

  /**
   * The view's screen has closed and is on its way out: the entries its frame added go now, so that a back
   * press during the closing motion reaches the screen below, not the frame's page.
   */
  leaveHistory(): void {
    if (this.#historyLeft) return;
    this.#historyLeft = true;
    // When the guard lost track of the entries the frame added, the app drops them from its own entry.
    if (this.#jointHistory && !this.#jointHistory.release()) this.#options.settleHistory?.();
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
    const doc = this.#options.container.ownerDocument;
    if (this.#frame && doc.activeElement === this.#frame) this.#focusNext = true;
    this.#closePorts();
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
    const { settings, title, container, spares } = this.#options;
    // A page that hooks itself may load in a frame made ahead, or be loading there already since the press
    // that opened it; the app's own hooks need a new one.
    const taken =
      this.#hooking === "page" && "src" in source ? spares?.moveInto(container, source.src) : undefined;
    const frame = taken?.frame ?? container.ownerDocument.createElement("iframe");
    frame.className = "webview__frame";
    frame.title = title;
    frame.allow = frameAllowList(settings);
    // Packaged pages: no top navigation and no popups, also for documents inside them that no hook reaches
    // (another origin, data: addresses). In the pages origin the page cannot lift its sandbox; sharing the
    // app's origin, it could, through the app's document.
    frame.setAttribute("sandbox", this.#hooking === "none" ? isolatedSandbox : pageSandbox);
    const ahead = taken?.ahead;
    let loads = ahead?.loaded ? 1 : 0;
    frame.addEventListener("load", () => this.#onFrameLoad(frame, url, generation, loads++ === 0));
    if (!ahead) {
      // The address is set before a new frame is inserted: the document then reuses the window hooked below.
      if ("src" in source) frame.src = source.src;
      else frame.srcdoc = source.srcdoc;
    }
    if (!taken) container.replaceChildren(frame);
    this.#frame = frame;
    this.#callbacks().onProgress?.(progress.inserted);
    if (this.#hooking === "app") this.#hook(frame, generation);
    if (!ahead) return;
    // What the page said while it loaded ahead, as if it had come now.
    for (const { data, origin, source: from } of ahead.messages) this.#receive(data, origin, from);
    if (ahead.loaded) this.#onFrameLoad(frame, url, generation, true);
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
      return decide({ url: written ?? this.#local.toView(navigation.url), tapped: navigation.tapped });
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
    if (this.#hooking === "page") {
      this.#onPageLoad(frame, url, generation);
      return;
    }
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
      if (this.#hooking === "app") this.#hook(frame, generation);
    }
    // Later loads of the same frame are navigations of its own document; the browser's back moves them too.
    if (!first && !this.#historyLeft && this.#jointHistory?.frameNavigated() === "back")
      this.#callbacks().onBrowserBack?.();
    this.#finished(url);
  }

  #finished(url: string): void {
    this.#takeFocus();
    const callbacks = this.#callbacks();
    callbacks.onProgress?.(progress.finished);
    callbacks.onLoadFinished?.(this.#history.current ?? url);
  }

  /**
   * Replacing the frame the reader was in leaves the focus on the app's body: it goes into the new document
   * instead, unless the reader has moved on meanwhile.
   */
  #takeFocus(): void {
    if (!this.#focusNext) return;
    this.#focusNext = false;
    const active = this.#options.container.ownerDocument.activeElement;
    const lost = active === null || active === active.ownerDocument.body;
    if (lost && this.#frame?.isConnected) this.#frame.focus({ preventScroll: true });
  }

  /**
   * A packaged HTML file says it is there through its hook. A document without one is a packaged file of
   * another kind (a picture), or the server's answer for a file it does not have, which the app's own copy
   * tells apart.
   */
  #onPageLoad(frame: HTMLIFrameElement, url: string, generation: number): void {
    const win = frame.contentWindow;
    const hooked = win !== null && this.#ports.has(win);
    if (hooked || !this.#local.isLocal(url)) {
      this.#finished(url);
      return;
    }
    const assetPath = this.#local.assetPathOf(url);
    const copy = assetPath === undefined ? undefined : this.#options.assets.urlOf(assetPath);
    void (copy ? this.#options.statusOf(copy) : Promise.resolve(undefined)).then((status) => {
      if (generation !== this.#generation || this.#disposed) return;
      if (status !== undefined && status >= 400)
        this.#fail({ url, code: "fileNotFound", message: "net::ERR_FILE_NOT_FOUND" });
      else this.#finished(url);
    });
  }

  /**
   * A page hook in the current frame, or in a frame inside it, asks for its port. Sharing the app's origin,
   * the view hooks its own frame from outside, and only frames inside it ask.
   */
  #onHookReady(from: string, source: Window | null, href: string): void {
    const { pages, host } = this.#options;
    const origin = pages.kind === "own" ? pages.origin : host.location.origin;
    const frameWindow = this.#frame?.contentWindow;
    if (this.#hooking === "none" || from !== origin || !frameWindow || !source) return;
    const nested = source !== frameWindow;
    if (nested ? !isInside(source, frameWindow) : this.#hooking !== "page" || this.#ports.has(source)) return;
    const generation = this.#generation;
    const channel = new MessageChannel();
    this.#ports.get(source)?.close();
    this.#ports.set(source, channel.port1);
    if (nested) openPageChannel(channel.port1, this.#nestedTarget(channel.port1, generation));
    else {
      const shown = this.#local.toView(href);
      // A redirect on the way shows in the address the document loaded at.
      if (shown !== this.#history.current && this.#local.isLocal(shown)) this.#history.replace(shown);
      openPageChannel(channel.port1, {
        host: this.#frameHost(generation),
        handlers: this.#handlers,
        pull: this.#options.pullToRefresh,
      });
    }
    const message: HookPort = { velsor: "hookPort" };
    source.postMessage(message, origin, [channel.port2]);
  }

  /** A frame inside the page is decided like the page, and an allowed navigation loads in that frame. */
  #nestedTarget(port: MessagePort, generation: number) {
    const live = () => generation === this.#generation && !this.#disposed;
    const host: FrameHost = {
      decide: (navigation) => (live() ? this.#decide(navigation) : "cancel"),
      follow: (navigation) => {
        if (live() && this.#decide(navigation) === "allow")
          port.postMessage({ kind: "load", url: navigation.url } satisfies AppMessage);
      },
      go: (steps) => {
        if (live()) this.goBackOrForward(steps);
      },
      reload: () => {},
      sameDocument: () => {},
      contentLoaded: () => {},
    };
    return { host, handlers: this.#handlers, pull: undefined };
  }

  #closePorts(): void {
    for (const port of this.#ports.values()) port.close();
    this.#ports.clear();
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
    this.#receive(event.data, event.origin, event.source as Window | null);
  };

  #receive(data: unknown, origin: string, source: Window | null): void {
    if (isHookReady(data)) {
      this.#onHookReady(origin, source, data.href);
      return;
    }
    const frameWindow = this.#frame?.contentWindow;
    if (!frameWindow || source !== frameWindow) return;
    const call = parseHandlerCall(data);
    if (!call) return;
    void replyTo(call, this.#handlers.call(call.name, call.args)).then((reply) => {
      // Only while that frame is still the view's; an opaque origin cannot be named as the target.
      if (reply && this.#frame?.contentWindow === frameWindow) frameWindow.postMessage(reply, "*");
    });
  }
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
