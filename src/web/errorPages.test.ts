/*
 * Checks which asset `loadErrorPage` hands to the web view for a given failed address, using a
 * handle that records each `loadFile` path. An empty list means the failed address was recognised
 * as the error page itself.
 */
import { describe, expect, it } from "vitest";
import { customPageErrorAsset, dialogErrorAsset, errorPageMarker, loadErrorPage } from "./errorPages";
import type { WebViewHandle } from "./webview/types";

function view() {
  const loads: string[] = [];
  const handle: WebViewHandle = {
    reload: () => {},
    loadFile: (path) => void loads.push(path),
    loadUrl: () => {},
    currentUrl: () => undefined,
    canGoBackOrForward: () => false,
    goBackOrForward: () => {},
    addScriptHandler: () => {},
  };
  return { handle, loads };
}

describe("error pages", () => {
  // Going back from a custom page's error page looks for this marker in the current address to
  // skip two entries; a renamed asset would make it step back only one.
  it("the marker is the custom error page's file name", () => {
    expect(customPageErrorAsset).toBe(`assets/${errorPageMarker}.html`);
  });

  // The last row matches despite "?x#y" because only the decoded path is compared.
  it.each([
    ["file:///downloaded_assets/p/nothere.html", customPageErrorAsset, [customPageErrorAsset]],
    ["velsorv3://nowhere", customPageErrorAsset, [customPageErrorAsset]],
    ["https://unreachable.test/", dialogErrorAsset, [dialogErrorAsset]],
    // The error page failing must not bring itself up again.
    [`file:///${customPageErrorAsset}`, customPageErrorAsset, []],
    [`file:///${dialogErrorAsset}?x#y`, dialogErrorAsset, []],
  ])("after %s failed, %s loads %j", (failed, asset, expected) => {
    const { handle, loads } = view();
    loadErrorPage(handle, asset, failed);
    expect(loads).toEqual(expected);
  });
});
