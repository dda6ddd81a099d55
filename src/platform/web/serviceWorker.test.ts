import { describe, expect, it, vi } from "vitest";
import { registerPagesServiceWorker, registerServiceWorker } from "./serviceWorker";

interface FakeWindow {
  readonly win: Window;
  readonly register: ReturnType<typeof vi.fn>;
}

function fakeWindow(
  options: { native?: boolean; parentOrigin?: string | "unreadable"; fails?: boolean } = {},
) {
  const register = vi.fn(async (_url: URL, _options: RegistrationOptions) =>
    options.fails ? Promise.reject(new Error("no worker here")) : {},
  );
  const location = { origin: "https://pages.test" };
  const parent =
    options.parentOrigin === "unreadable"
      ? {
          get location(): never {
            throw new DOMException("Blocked a frame", "SecurityError");
          },
        }
      : { location: { origin: options.parentOrigin ?? "https://pages.test" } };
  const win = {
    navigator: { serviceWorker: { register } },
    document: { baseURI: "https://app.test/guide/index.html" },
    location,
    parent,
    ...(options.native ? { Capacitor: { isNativePlatform: () => true } } : {}),
  };
  return { win: win as unknown as Window, register } satisfies FakeWindow;
}

describe("service worker registration", () => {
  it("registers the app's worker beside the page, for the page's folder", async () => {
    const { win, register } = fakeWindow();
    await registerServiceWorker(win);
    expect(register).toHaveBeenCalledWith(new URL("https://app.test/guide/sw.js"), { scope: "./" });
  });

  it("registers nothing inside the native shell", async () => {
    const { win, register } = fakeWindow({ native: true, parentOrigin: "unreadable" });
    await registerServiceWorker(win);
    await registerPagesServiceWorker(win, "https://pages.test/guide/");
    expect(register).not.toHaveBeenCalled();
  });

  it("leaves the app as it is when registering fails", async () => {
    const { win } = fakeWindow({ fails: true });
    await expect(registerServiceWorker(win)).resolves.toBeUndefined();
  });

  it.each([
    ["a page on an origin of its own", "unreadable", ["https://pages.test/guide/pages-sw.js"]],
    ["a page on the app's origin", "https://pages.test", []],
  ])("registers the pages origin's worker from %s", async (_, parentOrigin, expected) => {
    const { win, register } = fakeWindow({ parentOrigin });
    await registerPagesServiceWorker(win, "https://pages.test/guide/");
    expect(register.mock.calls.map(([url]) => String(url))).toEqual(expected);
  });
});
