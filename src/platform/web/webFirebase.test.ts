/*
 * Checks that `webFirebase` starts the SDK only after the idle wait, and fails without options
 * before that wait begins.
 */
import { describe, expect, it, vi } from "vitest";
import { flush } from "../../testing/flush";
import { webFirebase } from "./webFirebase";

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory refers to this array.
 */
const started = vi.hoisted(() => [] as unknown[]);
vi.mock("firebase/app", () => ({
  initializeApp: (options: unknown) => {
    started.push(options);
    return {};
  },
}));

describe("webFirebase", () => {
  it("fetches and starts the SDK only once the browser is idle after the first screen", async () => {
    let idle: () => void = () => {};
    // The test keeps the resolver, so the wait lasts until `idle()` is called.
    const sdk = webFirebase({ projectId: "p" }, () => new Promise((resolve) => (idle = resolve)));
    const init = sdk.initializeApp();
    await flush();
    expect(started).toEqual([]);
    idle();
    await init;
    expect(started).toEqual([{ projectId: "p" }]);
  });

  it("fails at once without options, fetching nothing", async () => {
    const whenIdle = vi.fn(async () => {});
    await expect(webFirebase(undefined, whenIdle).initializeApp()).rejects.toThrow("No Firebase options");
    expect(whenIdle).not.toHaveBeenCalled();
  });
});
