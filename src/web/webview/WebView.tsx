import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { RouteContext } from "../../shell/navigator/context";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import type { PullToRefreshController } from "../refresh/PullToRefreshController";
import { PullToRefreshIndicator } from "../refresh/PullToRefreshIndicator";
import { FrameWebView } from "./FrameWebView";
import { fetchProbe, fetchStatus } from "./loadCheck";
import { SpareFramesContext } from "./SpareFrames";
import type { WebViewSettings } from "./settings";
import type { WebViewCallbacks, WebViewContent } from "./types";
import "./WebView.css";

export interface WebViewProps extends WebViewCallbacks {
  /** The frame's accessible title. */
  readonly title: string;
  /** What the view loads first; later changes are ignored (the view has its own history by then). */
  readonly content: WebViewContent;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController | undefined;
}

/** A web view: frames in a box that fills its parent, with the pull-to-refresh indicator over them. */
export function WebView(props: WebViewProps) {
  const { platform } = useRuntime();
  const spares = useContext(SpareFramesContext);
  const route = useContext(RouteContext)?.route;
  const frames = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  // A layout effect: the first load starts before the screen is painted.
  useLayoutEffect(() => {
    const container = frames.current;
    if (!container) return;
    const { title, settings, content, pullToRefresh } = latest.current;
    const host = container.ownerDocument.defaultView ?? window;
    const view = new FrameWebView({
      container,
      title,
      settings,
      assets: platform.assets,
      callbacks: () => latest.current,
      pullToRefresh,
      probe: fetchProbe(host.fetch.bind(host)),
      statusOf: fetchStatus(host.fetch.bind(host)),
      host,
      pages: platform.pages,
      clock: platform.clock,
      settleHistory: platform.lifecycle.settleHistory?.bind(platform.lifecycle),
      spares,
    });
    latest.current.onCreated?.(view);
    view.start(content);
    void route?.popped.then(() => view.leaveHistory());
    // A packaged page sharing the app's origin can reach the window's history; while it runs, nothing
    // takes the person out of the app without asking them.
    const shared = settings.origin === "app" && platform.pages.kind === "shared";
    const release = shared ? platform.lifecycle.askBeforeLeaving?.() : undefined;
    return () => {
      release?.();
      view.dispose();
    };
  }, [platform, spares, route]);

  return (
    <div class="webview">
      <div class="webview__frames" ref={frames} />
      {props.pullToRefresh && <PullToRefreshIndicator controller={props.pullToRefresh} />}
    </div>
  );
}
