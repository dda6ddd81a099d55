import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../fakes/FakeClock";
import { guardAppWindow, type OwnNavigations } from "./ownNavigations";
import { webAssets } from "./webAssets";
import { webHttp } from "./webHttp";
import { webLifecycle } from "./webLifecycle";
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
    // The scheme decides, in capitals or not: `HTTP:` and `SMS:` pass, while the well-formed
    // `market:` address is refused just like text that is no URL.
    expect(await webUrlLauncher({ open: () => null }).canLaunch(url)).toBe(expected);
  });

  it("opens a new tab that cannot reach the app's window", async () => {
    const open = vi.fn(() => null);
    await webUrlLauncher({ open }).launch("https://example.com", {
      inAppBrowserView: true,
      universalLinksOnly: false,
      headers: {},
    });
    // With `noopener` the new page gets no `window.opener`, and `window.open` returns null, as the
    // mock does.
    expect(open).toHaveBeenCalledWith("https://example.com", "_blank", "noopener");
  });
});

describe("web asset reader", () => {
  const manifest = ["downloaded_assets/p/index.html"];

  it("reads packaged files once and refuses files the build did not package", async () => {
    // Echoes the address, so the text read also shows which URL was asked for.
    const fetchText = vi.fn(async (url: string) => `text of ${url}`);
    const assets = webAssets(manifest, "http://app.test/", fetchText);
    await expect(assets.readText("downloaded_assets/p/index.html")).resolves.toBe(
      "text of http://app.test/downloaded_assets/p/index.html",
    );
    await assets.readText("downloaded_assets/p/index.html");
    expect(fetchText).toHaveBeenCalledTimes(1);
    await expect(assets.readText("downloaded_assets/p/missing.html")).rejects.toThrow("Unable to load asset");
    // Still one: a path outside the manifest is rejected before any fetch.
    expect(fetchText).toHaveBeenCalledTimes(1);
  });

  it("does not keep a failed read", async () => {
    const fetchText = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("ok");
    const assets = webAssets(manifest, "http://app.test/", fetchText);
    await expect(assets.readText(manifest[0]!)).rejects.toThrow("offline");
    // The cache drops the failed promise in a handler attached before the caller's own, so the
    // entry is gone by the time the first rejection is seen here.
    await expect(assets.readText(manifest[0]!)).resolves.toBe("ok");
  });
});

describe("web lifecycle", () => {
  it("reports each move between foreground and background once, from visibility and page events", () => {
    let visibility: DocumentVisibilityState = "visible";
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    const seen: string[] = [];
    const lifecycle = webLifecycle(window);
    lifecycle.onPaused(() => seen.push("paused"));
    const stop = lifecycle.onResumed(() => seen.push("resumed"));
    const show = (state: DocumentVisibilityState) => {
      // Set before the event goes out, so that a listener reading `visibilityState` sees the new
      // value.
      visibility = state;
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    window.dispatchEvent(new Event("pagehide"));
    show("visible");
    window.dispatchEvent(new Event("pageshow"));
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("pageshow"));
    stop();
    show("hidden");
    show("visible");
    // `hidden` pauses and the `pagehide` after it adds nothing; `visible` resumes and `pageshow`
    // adds nothing. The next `pagehide` and `pageshow` count by themselves. After `stop()` only
    // the pause listener is left, hence the single last "paused".
    expect(seen).toEqual(["paused", "resumed", "paused", "resumed", "paused"]);
  });

  it("answers a script's move back as a back press that never leaves the app; a person's may", () => {
    let moved = (_byScript: boolean) => {};
    const left: string[] = [];
    const own: OwnNavigations = {
      run: (navigate) => navigate(),
      traversing: () => {},
      leave: () => left.push("left"),
      onTraversal: (listener) => {
        moved = listener;
      },
    };
    const lifecycle = webLifecycle(window, own);
    let presses = 0;
    // The landing page: nothing to pop, so every press asks to leave.
    lifecycle.onBack(() => {
      presses++;
      lifecycle.exit();
    });
    const moveBack = (byScript: boolean) => {
      // Same order as in the browser: the guard hears of the move before it lands, and `popstate`
      // follows.
      moved(byScript);
      window.dispatchEvent(new PopStateEvent("popstate", { state: { velsor: "base" } }));
    };
    moveBack(true);
    // The press reached the app, but its `exit()` did not get as far as `leave`.
    expect([presses, left]).toEqual([1, []]);
    moveBack(false);
    expect([presses, left]).toEqual([2, ["left"]]);
  });
});

describe("the app's window, shared with pages", () => {
  type Step = "hold" | "release" | "leave" | "tamper";
  // Whether the browser would ask before the window goes to another document, after each list of steps.
  it.each<[readonly Step[], boolean]>([
    [[], false],
    [["hold"], true],
    [["hold", "hold", "release"], true],
    [["hold", "release", "release"], false],
    [["hold", "leave"], false],
    // A page that replaced the prototype's preventDefault cannot stop the question.
    [["tamper", "hold"], true],
  ])("after %j asks: %s", (steps, asks) => {
    // It has no `navigation`, so `guardAppWindow` sets up only its `beforeunload` question and the
    // listeners that reset `leaving`.
    const win = new EventTarget() as unknown as Window;
    // Must come before the steps: the guard keeps the genuine `preventDefault` now, which is why a
    // later "tamper" has no effect on it.
    const guard = guardAppWindow(win);
    const releases: (() => void)[] = [];
    const preventDefault = Event.prototype.preventDefault;
    try {
      // Two holds and one release leave the count at 2 - 1 = 1, so the browser asks. Releasing one
      // hold twice stops at 0; a count of -1 would swallow the next hold.
      for (const step of steps) {
        if (step === "hold") releases.push(guard.askBeforeLeaving?.() ?? (() => {}));
        // Each hold is released once; releasing it again changes nothing.
        if (step === "release") (releases.at(0) ?? (() => {}))();
        // The hold stays in place, but `leaving` silences it until a trusted event shows the app
        // is still there.
        if (step === "leave") guard.leave(() => {});
        if (step === "tamper") Event.prototype.preventDefault = () => {};
      }
      // Without `cancelable`, `defaultPrevented` would stay false whatever the guard did.
      const event = new Event("beforeunload", { cancelable: true });
      win.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(asks);
    } finally {
      // In `finally`, so a failed expectation does not leave the prototype altered for other
      // tests.
      Event.prototype.preventDefault = preventDefault;
    }
  });
});

describe("web HTTP client", () => {
  const clock = () => new FakeClock();
  afterEach(() => vi.unstubAllGlobals());

  it("decodes the body with the charset of its content type and keeps the reason phrase", async () => {
    // A lone 0xe9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, so falling back to the
    // default charset would spoil the last letter.
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async () =>
          new Response(latin1, {
            status: 404,
            statusText: "Nowhere",
            headers: { "content-type": 'text/plain; charset="iso-8859-1"' },
          }),
      ),
    );
    // A 404 resolves like any other answer; `webHttp` leaves judging the status to its caller.
    await expect(webHttp(clock()).get("https://x.test/")).resolves.toEqual({
      status: 404,
      statusText: "Nowhere",
      body: "café",
    });
  });

  it("fails a request that does not answer in time, or whose body is too large", async () => {
    const fake = clock();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // This request never answers, and only the abort signal ends it, as with a real
            // `fetch`.
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
      ),
    );
    // Not awaited, as only the clock can end it. The timer is set before `get` first waits, so
    // advancing by 50 already finds it.
    const hanging = webHttp(fake, { timeoutMs: 50 }).get("https://x.test/?a=secret");
    fake.advance(50);
    await expect(hanging).rejects.toThrow("No answer within 50 ms");

    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("x".repeat(11))),
    );
    // 11 bytes against a limit of 10. Nothing was aborted, so the size error comes through
    // unchanged.
    await expect(webHttp(fake, { maxBodyBytes: 10 }).get("https://x.test/")).rejects.toThrow(
      "larger than 10 bytes",
    );
    // `get` clears its timer in `finally`, so the failed read leaves none waiting.
    expect(fake.pendingCount).toBe(0);
  });
});
