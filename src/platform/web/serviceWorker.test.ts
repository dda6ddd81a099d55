import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./serviceWorker";

function fakeWindow(native: boolean, register = vi.fn(async () => ({}))) {
  const win = {
    navigator: { serviceWorker: { register } },
    document: { baseURI: "https://app.test/guide/index.html" },
    ...(native ? { Capacitor: { isNativePlatform: () => true } } : {}),
  };
  return { win: win as unknown as Window, register };
}

describe("service worker registration", () => {
  it("registers the worker beside the page, for the page's folder", async () => {
    const { win, register } = fakeWindow(false);
    await registerServiceWorker(win);
    expect(register).toHaveBeenCalledWith(new URL("https://app.test/guide/sw.js"), { scope: "./" });
  });

  it("registers nothing inside the native shell", async () => {
    const { win, register } = fakeWindow(true);
    await registerServiceWorker(win);
    expect(register).not.toHaveBeenCalled();
  });

  it("leaves the app as it is when registering fails", async () => {
    const { win } = fakeWindow(
      false,
      vi.fn(async () => Promise.reject(new Error("no worker here"))),
    );
    await expect(registerServiceWorker(win)).resolves.toBeUndefined();
  });
});
