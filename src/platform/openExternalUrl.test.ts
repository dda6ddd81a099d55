/*
 * Checks that openExternalUrl asks the launcher first and then launches with options derived from
 * the scheme alone. The early cases use a recording launcher whose canLaunch answer is fixed. The
 * last one holds a launch pending to show that calls do not wait for one another.
 */
import { describe, expect, it, vi } from "vitest";
import { openExternalUrl } from "./openExternalUrl";
import type { LaunchOptions, UrlLauncher } from "./ports/urlLauncher";

const launcher = (canLaunch: boolean) => {
  const launches: [string, LaunchOptions][] = [];
  const port: UrlLauncher = {
    canLaunch: vi.fn(async () => canLaunch),
    launch: vi.fn(async (url: string, options: LaunchOptions) => {
      launches.push([url, options]);
      return true;
    }),
  };
  return { port, launches };
};

describe("openExternalUrl", () => {
  // An upper-case HTTP scheme still counts as web, yet the launcher receives the text unchanged.
  // The address without a colon does not parse, so it gets false and is launched all the same.
  it.each([
    ["https://offers.example.com/L?tag=a&site=b&ad=c", true],
    ["HTTP://EXAMPLE.COM/", true],
    ["mailto:someone@example.com", false],
    ["tel:+15555550123", false],
    ["sms:+15555550123?body=hi", false],
    ["market://details?id=com.example", false],
    ["https//missing-colon", false],
  ])("launches %s with the in-app browser view: %s", async (url, inAppBrowserView) => {
    const { port, launches } = launcher(true);
    await openExternalUrl(port, url);
    expect(launches).toEqual([[url, { inAppBrowserView, universalLinksOnly: false, headers: {} }]]);
  });

  it("fails with the address when nothing can open it, and launches nothing", async () => {
    const { port, launches } = launcher(false);
    await expect(openExternalUrl(port, "market://details?id=com.example")).rejects.toThrow(
      new Error("Could not launch market://details?id=com.example"),
    );
    expect(launches).toEqual([]);
  });

  it("starts a second launch while the first is still pending", async () => {
    let finishFirst = () => {};
    const started: string[] = [];
    const port: UrlLauncher = {
      canLaunch: async () => true,
      launch: (url) => {
        started.push(url);
        return started.length === 1
          ? new Promise((resolve) => {
              finishFirst = () => resolve(true);
            })
          : Promise.resolve(true);
      },
    };
    const first = openExternalUrl(port, "https://example.com/a");
    // Were launches queued behind the first, this await would never settle, because finishFirst is
    // called only further down.
    await openExternalUrl(port, "https://example.com/a");
    expect(started).toEqual(["https://example.com/a", "https://example.com/a"]);
    finishFirst();
    await first;
  });
});
