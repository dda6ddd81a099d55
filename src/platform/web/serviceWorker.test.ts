/*
 * Drives the service worker functions against a hand-made window and checks what they register,
 * append and take away again. `fakeWindow` records registrations, appended nodes and message
 * listeners, and its timers run only when a test calls them. Through `post` a test plays the
 * sender of a message, be it the frame or a stranger. The withholding test builds a smaller window
 * of its own, because it needs `getRegistrations`.
 */
import { describe, expect, it, vi } from "vitest";
import { installPagesWorker, registerServiceWorker, withholdServiceWorker } from "./serviceWorker";

function fakeWindow(options: { native?: boolean; fails?: boolean } = {}) {
  // With `fails` the returned promise rejects, which is the failure that the `.catch` in
  // `registerServiceWorker` swallows.
  const register = vi.fn(async (_url: URL, _options: RegistrationOptions) =>
    options.fails ? Promise.reject(new Error("no worker here")) : {},
  );
  const listeners = new Set<(event: MessageEvent) => void>();
  // The delay is dropped and `push` returns the new length, so the first timer gets the id 1.
  const timers: (() => void)[] = [];
  // `createElement` hands out this one object each time, so a test can inspect the very frame the
  // code appended.
  const frame = {
    src: "",
    hidden: false,
    tabIndex: 0,
    contentWindow: { name: "the frame's window" },
    removed: false,
    setAttribute: () => {},
    remove() {
      this.removed = true;
    },
  };
  const appended: unknown[] = [];
  const win = {
    navigator: { serviceWorker: { register } },
    document: {
      baseURI: "https://app.test/guide/index.html",
      createElement: () => frame,
      body: { append: (node: unknown) => appended.push(node) },
    },
    addEventListener: (_: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MessageEvent) => void) => listeners.delete(listener),
    setTimeout: (run: () => void) => timers.push(run),
    clearTimeout: () => {},
    ...(options.native ? { Capacitor: { isNativePlatform: () => true } } : {}),
  };
  // Goes over a copy, because a listener may take itself out of the set while it runs.
  const post = (source: unknown, data: unknown) => {
    for (const listener of [...listeners]) listener({ source, data } as MessageEvent);
  };
  return { win: win as unknown as Window, register, frame, appended, post, timers, listeners };
}

describe("the app's service worker", () => {
  it("is registered beside the page, for the page's folder", async () => {
    const { win, register } = fakeWindow();
    await registerServiceWorker(win);
    // The worker's file resolves against `baseURI`, so `index.html` gives way to `sw.js` in the
    // same `/guide/` folder.
    expect(register).toHaveBeenCalledWith(new URL("https://app.test/guide/sw.js"), { scope: "./" });
  });

  it("is not registered inside the native shell, nor the pages origin's", async () => {
    const { win, register, appended } = fakeWindow({ native: true });
    await registerServiceWorker(win);
    await installPagesWorker(win, "https://pages.test/guide/");
    expect(register).not.toHaveBeenCalled();
    expect(appended).toEqual([]);
  });

  it("leaves the app as it is when registering fails", async () => {
    const { win } = fakeWindow({ fails: true });
    await expect(registerServiceWorker(win)).resolves.toBeUndefined();
  });
});

describe("the pages origin's worker", () => {
  it("is registered by a hidden page of that origin, which goes once it says the worker is ready", async () => {
    const { win, frame, appended, post, listeners } = fakeWindow();
    // Not awaited yet: the promise settles only on a message or the timer, while the frame is
    // appended before the call returns.
    const installed = installPagesWorker(win, "https://pages.test/guide/");
    expect(appended).toEqual([frame]);
    expect(frame).toMatchObject({
      src: "https://pages.test/guide/pages-worker.html",
      hidden: true,
      tabIndex: -1,
    });
    // Only the frame's own word counts.
    post({ name: "another window" }, { velsorPagesWorker: true });
    // Right sender, wrong data: a string must be turned down before the `in` check, which throws
    // on anything but an object.
    post(frame.contentWindow, "something else");
    expect(frame.removed).toBe(false);
    post(frame.contentWindow, { velsorPagesWorker: true });
    await installed;
    expect(frame.removed).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it("gives up after the time allowed", async () => {
    const { win, frame, timers } = fakeWindow();
    const installed = installPagesWorker(win, "https://pages.test/guide/", 1000);
    // Runs the time-out's callback by hand, so no real 1000 ms pass.
    for (const run of timers) run();
    await installed;
    expect(frame.removed).toBe(true);
  });
});

describe("an app whose pages share its origin", () => {
  it("puts no worker in place, takes away one an earlier build left, and says so", async () => {
    const unregister = vi.fn(async () => true);
    const register = vi.fn();
    const win = {
      navigator: { serviceWorker: { register, getRegistrations: async () => [{ unregister }] } },
    } as unknown as Window;
    const logged: string[] = [];
    await withholdServiceWorker(win, (line) => logged.push(line));
    expect(register).not.toHaveBeenCalled();
    // One registration was listed, so one removal is due.
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([
      "No offline copy of the app: packaged pages share its origin, where they could rewrite it",
    ]);
  });
});
