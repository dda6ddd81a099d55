import { type FrameHost, hookFrame } from "../webview/frameHooks";
import { attachPullGesture } from "../webview/pullGesture";
import { bridgeName } from "../webview/scriptBridge";
import { type HookMessage, type HookReady, isHookPort, parseAppMessage } from "./protocol";

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The hook the build puts first in every packaged page. It holds back every navigation the page starts and
 * reports it, with script-handler calls and the pull gesture, to the app over a port that the app hands to
 * this document alone. What it catches before the port arrives waits in a queue.
 */
export function installPageHook(win: Window): void {
  const top = win.top;
  // Opened on its own, in an opaque sandbox (nothing can be hooked there), or hooked by the app already.
  if (!top || top === win || win.origin === "null" || bridgeName in win) return;
  const nested = win.parent !== top;
  const queue: HookMessage[] = [];
  const pending = new Map<number, Pending>();
  let port: MessagePort | undefined;
  let nextId = 1;
  let passing: string | undefined;

  const post = (message: HookMessage) => {
    try {
      port?.postMessage(message);
    } catch (error) {
      if (message.kind === "call") settle(message.id)?.reject(asError(error));
    }
  };
  // Taken now: the page's own scripts may replace it later.
  const later = win.setTimeout.bind(win);
  let flushing = false;
  const flush = () => {
    flushing = false;
    if (port) for (const message of queue.splice(0)) post(message);
  };
  // Sent from a task of their own, in order: the app may remove this frame on hearing of a navigation, and
  // the input event that started it (a tap on a link) must have been answered before then, or the browser
  // never finishes that event.
  const send = (message: HookMessage) => {
    // A copy now, as a later post would have made it; what cannot be copied fails at once.
    queue.push(structuredClone(message));
    if (port && !flushing) {
      flushing = true;
      later(flush, 0);
    }
  };
  const settle = (id: number) => {
    const call = pending.get(id);
    pending.delete(id);
    return call;
  };
  const loadInPlace = (url: string) => {
    passing = url;
    win.location.replace(url);
  };

  const host: FrameHost = {
    decide(navigation) {
      send({ kind: "navigate", navigation });
      return "cancel";
    },
    follow: (navigation) => send({ kind: "navigate", navigation }),
    go: (steps) => send({ kind: "go", steps }),
    // A nested frame's reload is its own; the app reloads only the page.
    reload: () => (nested ? loadInPlace(win.location.href) : send({ kind: "reload" })),
    sameDocument: (url) => send({ kind: "sameDocument", url }),
    contentLoaded: () => send({ kind: "contentLoaded" }),
    passes(url) {
      if (passing !== url) return false;
      passing = undefined;
      return true;
    },
  };
  hookFrame(win, host);
  if (!nested)
    attachPullGesture(win, {
      pull: (travel) => send({ kind: "pull", travel }),
      release: () => send({ kind: "release" }),
    });

  const callHandler = (name: unknown, ...args: unknown[]) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      try {
        send({ kind: "call", id, name: String(name), args });
      } catch (error) {
        settle(id);
        reject(asError(error));
      }
    });
  Object.defineProperty(win, bridgeName, {
    value: Object.freeze({ callHandler }),
    configurable: false,
    writable: false,
  });

  // The app's window is the top; where the browser names its origin, only that origin's port counts.
  const ancestors = win.location.ancestorOrigins;
  const appOrigin = ancestors && ancestors.length > 0 ? ancestors[ancestors.length - 1] : undefined;
  const onPort = (event: MessageEvent) => {
    if (port || event.source !== top || !isHookPort(event.data)) return;
    if (appOrigin !== undefined && event.origin !== appOrigin) return;
    const [received] = event.ports;
    if (!received) return;
    event.stopImmediatePropagation();
    port = received;
    port.onmessage = (reply) => {
      const message = parseAppMessage(reply.data);
      if (message?.kind === "result") settle(message.id)?.resolve(message.result);
      else if (message?.kind === "error") settle(message.id)?.reject(new Error(message.error));
      else if (message?.kind === "load" && nested) loadInPlace(message.url);
    };
    flush();
  };
  win.addEventListener("message", onPort, true);
  const ready: HookReady = { velsor: "hookReady", href: win.location.href };
  top.postMessage(ready, "*");
  // The pages origin's own service worker, once there is one for offline use, is registered here: the hook
  // is the one script of the app's that runs in that origin.
}

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));
