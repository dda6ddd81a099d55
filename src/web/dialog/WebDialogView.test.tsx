/*
 * Renders the dialog's view over a substitute web view and plays the browser's part by calling the
 * props that substitute was given. Results are read in two places: the log of what reached the
 * handle, and the number of progress bars on screen. The handle goes in before any load event,
 * because a failure without one would load no error page.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dialogErrorAsset } from "../errorPages";
import type { WebViewHandle } from "../webview/types";
import type { WebViewProps } from "../webview/WebView";
import { WebDialogView } from "./WebDialogView";

// The real view needs a browser's frames; this one hands its callbacks to the test.
const shown: { props?: WebViewProps } = {};
// Vitest hoists this call above the imports, so the factory touches `shown` only inside the
// component, which first runs at render, once the constant is set.
vi.mock("../webview/WebView", () => ({
  WebView: (props: WebViewProps) => {
    shown.props = props;
    return null;
  },
}));

// Queries on `screen` search the whole document, so a spinner left over from an earlier test would
// be counted too.
afterEach(cleanup);

function setUp() {
  const calls: string[] = [];
  const handle: WebViewHandle = {
    reload: () => {},
    loadFile: (path) => void calls.push(`load ${path}`),
    loadUrl: () => {},
    currentUrl: () => "https://offers.test/",
    canGoBackOrForward: () => false,
    goBackOrForward: () => {},
    addScriptHandler: (handler) => void calls.push(`handler ${handler.name}`),
  };
  const close = vi.fn();
  render(<WebDialogView url="https://offers.test/" handlers={[{ name: "closeWebView", callback: close }]} />);
  // These are the first render's props; they stay usable after later renders because their
  // callbacks close over the one memoized model.
  const props = shown.props!;
  act(() => props.onCreated?.(handle));
  const report = (percent: number) => act(() => props.onProgress?.(percent));
  const spinners = () => screen.queryAllByRole("progressbar", { name: "Loading" }).length;
  return { props, calls, report, spinners };
}

describe("WebDialogView", () => {
  it("registers its handlers and lets every navigation proceed", () => {
    const { props, calls } = setUp();
    expect(calls).toEqual(["handler closeWebView"]);
    expect(props.decideNavigation).toBeUndefined();
    expect(props.content).toEqual({ kind: "url", url: "https://offers.test/" });
  });

  it("shows the spinner until a load reports 100, and again while a later one reports less", () => {
    const { report, spinners } = setUp();
    expect(spinners()).toBe(1);
    report(70);
    expect(spinners()).toBe(1);
    report(100);
    expect(spinners()).toBe(0);
    // Only progress decides here: `loaded` stays true after the first 100, yet 10 brings the
    // spinner back.
    report(10);
    expect(spinners()).toBe(1);
    report(100);
    expect(spinners()).toBe(0);
  });

  it("puts its error page in place of a failed address, and not in place of itself", () => {
    const { props, calls, report, spinners } = setUp();
    report(10);
    // The error page starts loading, so progress stays at 10 and the spinner remains.
    act(() => props.onLoadFailure?.({ url: "https://offers.test/", code: "hostUnreachable", message: "" }));
    expect(spinners()).toBe(1);
    report(0);
    act(() =>
      props.onLoadFailure?.({ url: `file:///${dialogErrorAsset}`, code: "fileNotFound", message: "" }),
    );
    // The first entry is the handler's registration; a second load entry would mean the error page
    // had replaced itself.
    expect(calls.slice(1)).toEqual([`load ${dialogErrorAsset}`]);
    // With the error page missing too, nothing else will load: the spinner ends.
    expect(spinners()).toBe(0);
  });
});
