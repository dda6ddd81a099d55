/*
 * Checks that LocalAddresses maps URLs under the app's base to file addresses and back without
 * loss, and that it extracts asset paths only from file addresses without a host. One instance
 * with no separate pages base serves all cases, since it keeps no state between calls.
 */
import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../platform/fakes/fakePlatform";
import { LocalAddresses } from "./localAddresses";

const local = new LocalAddresses(fakePlatform().assets);

describe("LocalAddresses", () => {
  // Each row runs both ways. The last three must come back unchanged: another host, https instead
  // of http and a data URL all miss the base's origin.
  it.each([
    [
      "http://app.test/downloaded_assets/p/page2.html?x=1#top",
      "file:///downloaded_assets/p/page2.html?x=1#top",
    ],
    ["http://app.test/assets/error_page.html", "file:///assets/error_page.html"],
    ["http://other.test/downloaded_assets/p/index.html", "http://other.test/downloaded_assets/p/index.html"],
    ["https://app.test/downloaded_assets/p/index.html", "https://app.test/downloaded_assets/p/index.html"],
    ["data:text/html,hi", "data:text/html,hi"],
  ])("shows %s as %s and loads it back from there", (loaded, shown) => {
    expect(local.toView(loaded)).toBe(shown);
    expect(local.toLoad(shown)).toBe(loaded);
  });

  it("names the packaged file of a local address, decoded, and none for other addresses", () => {
    expect(local.assetPathOf("file:///downloaded_assets/p/my%20page.html#x")).toBe(
      "downloaded_assets/p/my page.html",
    );
    // "%A" is a cut-off escape, so decodeURIComponent throws and the path becomes undefined.
    expect(local.assetPathOf("file:///downloaded_assets/%E0%A4%A")).toBeUndefined();
    // A file address naming a host is not a packaged file, even with a matching path.
    expect(local.assetPathOf("file://host/downloaded_assets/p/index.html")).toBeUndefined();
    expect(local.assetPathOf("http://app.test/downloaded_assets/p/index.html")).toBeUndefined();
    // Dot segments are resolved before the path is read, so they cannot climb out of the packaged files.
    expect(local.assetPathOf("file:///downloaded_assets/../../etc/passwd")).toBe("etc/passwd");
  });
});
