/*
 * Tests how `CustomPageModel` treats its error page in back navigation, failed loads and pull to
 * refresh. The model drives a fake web view built on the real `ViewHistory`, so a case can check
 * both the commands sent and the address they lead to. Each test attaches the view before it acts,
 * except the one about a missing view.
 */
import { describe, expect, it } from "vitest";
import { CustomPageModel } from "./CustomPageModel";
import { customPageErrorAsset } from "./errorPages";
import type { WebViewHandle } from "./webview/types";
import { ViewHistory } from "./webview/ViewHistory";

/** A web view over a real history list that records what it is asked to do. */
function fakeView(urls: readonly string[]) {
  // The addresses are pushed in order, so the last one is the page on show when the test starts.
  const history = new ViewHistory();
  for (const url of urls) history.push(url);
  const calls: string[] = [];
  const handle: WebViewHandle = {
    // Records the address as well, so a test can tell which page was reloaded.
    reload: () => void calls.push(`reload ${history.current}`),
    loadFile: (path) => {
      // Adds a history entry as a real load would, which puts the error page above the address
      // that failed.
      history.push(`file:///${path}`);
      calls.push(`load ${path}`);
    },
    loadUrl: () => {},
    currentUrl: () => history.current,
    // Answered by the real history, so the model meets true limits at both ends of the list.
    canGoBackOrForward: (n) => history.canGo(n),
    goBackOrForward: (n) => {
      history.go(n);
      calls.push(`go ${n}`);
    },
    addScriptHandler: () => {},
  };
  return { handle, calls, history };
}

const page = "file:///downloaded_assets/p/index.html";
const page2 = "file:///downloaded_assets/p/page2.html";
const failed = "file:///downloaded_assets/p/nothere.html";
/**
 * Built the same way as the address `loadFile` pushes, so the two compare equal.
 */
const errorPage = `file:///${customPageErrorAsset}`;

describe("CustomPageModel.handleBack", () => {
  it("closes the screen before the web view exists", async () => {
    expect(await new CustomPageModel().handleBack()).toBe(true);
  });

  // Columns are the case, the history from oldest to newest, whether the screen closes, the
  // address shown afterwards and the commands sent. With [page, failed, errorPage] the step is -2,
  // because -1 would land on the failed address. With [failed, errorPage] nothing lies below the
  // failed entry, so the screen closes without navigating.
  it.each([
    ["the first entry", [page], true, page, []],
    ["after a link", [page, page2], false, page, ["go -1"]],
    ["the error page over a failed link", [page, failed, errorPage], false, page, ["go -2"]],
    ["the error page over a failed first page", [failed, errorPage], true, errorPage, []],
    ["a screen opened on the error page", [errorPage], true, errorPage, []],
  ])("on %s", async (_case, urls, closes, shownAfter, calls) => {
    const model = new CustomPageModel();
    const view = fakeView(urls);
    model.attachWebView(view.handle);
    expect(await model.handleBack()).toBe(closes);
    expect(view.history.current).toBe(shownAfter);
    expect(view.calls).toEqual(calls);
  });
});

describe("CustomPageModel loading", () => {
  it("a failure loads the error page over the failed address and ends a running pull at once", () => {
    const model = new CustomPageModel();
    const view = fakeView([page, failed]);
    model.attachWebView(view.handle);
    // A pull of 400 is far enough that the release starts a refresh, which the recorded reload
    // confirms.
    model.pullToRefresh.pull(400);
    model.pullToRefresh.release();
    expect(view.calls).toEqual([`reload ${failed}`]);
    model.loadFailed({ url: failed, code: "fileNotFound", message: "" });
    expect(view.calls.at(-1)).toBe(`load ${customPageErrorAsset}`);
    // The failure alone ends the pull; no progress report of 100 is sent here.
    expect(model.pullToRefresh.state.phase).toBe("idle");
  });

  it("a refresh on the error page reloads the error page, and a failing error page is not loaded again", () => {
    const model = new CustomPageModel();
    const view = fakeView([failed, errorPage]);
    model.attachWebView(view.handle);
    model.refreshPage();
    // The failing address is the error page itself. Loading it again could fail again without end,
    // so the earlier reload has to remain the only command.
    model.loadFailed({ url: errorPage, code: "fileNotFound", message: "" });
    expect(view.calls).toEqual([`reload ${errorPage}`]);
  });

  // The two sides of the boundary: 99 still counts as loading, and 100 ends the refresh.
  it.each([
    [99, "refreshing"],
    [100, "idle"],
  ])("a progress report of %i leaves the pull indicator %s", (percent, phase) => {
    const model = new CustomPageModel();
    model.attachWebView(fakeView([page]).handle);
    model.pullToRefresh.pull(400);
    model.pullToRefresh.release();
    model.reportProgress(percent);
    expect(model.pullToRefresh.state.phase).toBe(phase);
  });
});
