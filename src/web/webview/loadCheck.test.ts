import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../platform/fakes/fakePlatform";
import { checkLoad, type LoadPlan } from "./loadCheck";
import { LocalAddresses } from "./localAddresses";

const assets = { ...fakePlatform().assets, has: (path: string) => path === "downloaded_assets/p/index.html" };
const local = new LocalAddresses(assets);

async function plan(url: string, reachable = true): Promise<string> {
  const result: LoadPlan = await checkLoad(url, local, assets, async () => reachable);
  return result.kind === "frame" ? `frame ${result.loadUrl}` : result.failure.code;
}

describe("checkLoad", () => {
  it.each([
    ["file:///downloaded_assets/p/index.html", true, "frame http://app.test/downloaded_assets/p/index.html"],
    ["file:///downloaded_assets/p/nothere.html", true, "fileNotFound"],
    ["http://app.test/_app/index.js", true, "fileNotFound"],
    ["https://web.test/page", true, "frame https://web.test/page"],
    ["https://web.test/page", false, "hostUnreachable"],
    ["data:text/html,hi", true, "unsupportedScheme"],
    ["blob:http://app.test/0b5e3c2a-1f1e-4d6b-9a52-3c4c5d6e7f80", true, "unsupportedScheme"],
    ["about:blank", true, "frame about:blank"],
    ["VELSORV3://custompage_1", true, "unsupportedScheme"],
    ["foo://bar", true, "unsupportedScheme"],
    ["tel:+15555550123", true, "unsupportedScheme"],
    ["no scheme at all", true, "invalidUrl"],
  ])("%s (reachable %s): %s", async (url, reachable, expected) => {
    expect(await plan(url, reachable)).toBe(expected);
  });
});
