import { describe, expect, it, vi } from "vitest";
import { webAssets } from "./webAssets";
import { webUrlLauncher } from "./webUrlLauncher";

describe("web URL launcher", () => {
  it.each([
    ["https://example.com/x", true],
    ["HTTP://EXAMPLE.COM", true],
    ["mailto:a@example.com", true],
    ["tel:+15555550123", true],
    ["SMS:+15555550123", true],
    ["market://details?id=x", false],
    ["velsorV3://custompage_1", false],
    ["not a url", false],
  ])("can launch %s: %s", async (url, expected) => {
    expect(await webUrlLauncher({ open: () => null }).canLaunch(url)).toBe(expected);
  });

  it("opens a new tab that cannot reach the app's window", async () => {
    const open = vi.fn(() => null);
    await webUrlLauncher({ open }).launch("https://example.com", {
      inAppBrowserView: true,
      universalLinksOnly: false,
      headers: {},
    });
    expect(open).toHaveBeenCalledWith("https://example.com", "_blank", "noopener");
  });
});

describe("web asset reader", () => {
  const manifest = ["downloaded_assets/p/index.html"];

  it("reads packaged files once and refuses files the build did not package", async () => {
    const fetchText = vi.fn(async (url: string) => `text of ${url}`);
    const assets = webAssets(manifest, "http://app.test/", fetchText);
    await expect(assets.readText("downloaded_assets/p/index.html")).resolves.toBe(
      "text of http://app.test/downloaded_assets/p/index.html",
    );
    await assets.readText("downloaded_assets/p/index.html");
    expect(fetchText).toHaveBeenCalledTimes(1);
    await expect(assets.readText("downloaded_assets/p/missing.html")).rejects.toThrow("Unable to load asset");
    expect(fetchText).toHaveBeenCalledTimes(1);
  });

  it("does not keep a failed read", async () => {
    const fetchText = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("ok");
    const assets = webAssets(manifest, "http://app.test/", fetchText);
    await expect(assets.readText(manifest[0]!)).rejects.toThrow("offline");
    await expect(assets.readText(manifest[0]!)).resolves.toBe("ok");
  });
});
