/*
 * Checks that the ad adapter passes a view's reports only to the listener that view was created
 * with. A fake plugin keeps the handlers the adapter registers and logs its calls; the test sends
 * events through those handlers and compares what was heard and called.
 */
import { describe, expect, it } from "vitest";
import { sampleNativeAdRequest } from "../fakes/FakeAdNetwork";
import type { NativeAdResult } from "../ports/adNetwork";
import { type AdViewResultEvent, type AudienceNetworkPlugin, nativeAdNetwork } from "./audienceNetworkPlugin";

/** The plugin's JavaScript face: records calls and lets the test send the native side's events. */
function fakePlugin() {
  const calls: string[] = [];
  // One handler per event name is enough, because the adapter subscribes once per event and tells
  // views apart by id.
  const handlers = new Map<string, (event: never) => void>();
  const plugin = {
    createBannerView: async (o: { viewId: string }) => void calls.push(`banner ${o.viewId}`),
    createNativeAdView: async (o: { viewId: string }) => void calls.push(`native ${o.viewId}`),
    setViewFrame: async () => {},
    destroyView: async (o: { viewId: string }) => void calls.push(`destroy ${o.viewId}`),
    loadInterstitial: async () => ({ accepted: true }),
    showInterstitial: async () => ({ shown: true }),
    addListener: async (event: string, handler: (event: never) => void) => {
      handlers.set(event, handler);
      return { remove: async () => {} };
    },
  } as unknown as AudienceNetworkPlugin;
  // An event without a registered handler is dropped silently, so a wrong event name shows up only
  // as a missing entry in the heard list.
  const send = (event: string, payload: AdViewResultEvent<NativeAdResult>) =>
    (handlers.get(event) as ((e: AdViewResultEvent<NativeAdResult>) => void) | undefined)?.(payload);
  return { plugin, calls, send };
}

const request = sampleNativeAdRequest;

describe("the shell's ad plugin", () => {
  it("routes each view's reports to its own listener, and a disposed view is destroyed and hears no more", () => {
    const { plugin, calls, send } = fakePlugin();
    const network = nativeAdNetwork(plugin);
    const heard: string[] = [];
    const first = network.createNativeAdView(request, (result) => heard.push(`first ${result}`));
    network.createNativeAdView(request, (result) => heard.push(`second ${result}`));
    // Ids count up from 1 within one network. The entries are there without awaiting, since an
    // async function runs up to its first await at once.
    expect(calls).toEqual(["native ad-1", "native ad-2"]);

    send("nativeAdResult", { viewId: "ad-2", result: "LOADED", value: {} });
    first.dispose();
    // Sent after the dispose, so the listener for ad-1 is already gone and the report must reach
    // nobody.
    send("nativeAdResult", { viewId: "ad-1", result: "LOADED", value: {} });
    expect(heard).toEqual(["second LOADED"]);
    expect(calls).toEqual(["native ad-1", "native ad-2", "destroy ad-1"]);
  });
});
