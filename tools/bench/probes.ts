// Code the bench runs inside the measured pages (serialised by Playwright, so each function stands alone).

/** What the probe notes in the page, and the waits the cycles install beside it. */
export interface BenchProbe {
  cardVisible: number | null;
  down: number | null;
  settled?: () => Promise<void>;
  shown?: (selector: string) => Promise<void>;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** What a load's figures are. */
export interface LoadFigures {
  readonly firstPaint: number | null;
  readonly cardVisible: number | null;
  readonly scriptBeforeCard: number;
  readonly dataBeforeCard: number;
  readonly textFontsBeforeCard: number;
  readonly iconFontsBeforeCard: number;
}

/** How a scroll to the bottom went. */
export interface ScrollFigures {
  readonly seconds: number;
  readonly frames: number;
  readonly droppedShare: number;
  readonly longTasks: number;
  readonly longestTask: number;
  readonly nodesAtTop: number;
  readonly nodesAtBottom: number;
  readonly cardsAtBottom: number;
}

/**
 * Installed before any page script: notes, once a frame, when the first card is on screen, and when the
 * last press began (a pointer or a key going down), in the shared epoch clock.
 */
export function installProbe(card: string | null): void {
  if (window.top !== window) return;
  const probe: BenchProbe = { cardVisible: null, down: null };
  window.__bench = probe;
  const pressed = (event: Event) => {
    probe.down = performance.timeOrigin + event.timeStamp;
  };
  addEventListener("pointerdown", pressed, true);
  addEventListener("keydown", pressed, true);
  // The bench waits for this line instead of polling the page: a poll runs the driver's own script in the
  // page, on the main thread that the first frame waits for, and costs a larger page more.
  let painted = false;
  const loaded = () => {
    if (painted && (!card || probe.cardVisible !== null)) console.debug("velsor-bench: loaded");
  };
  new PerformanceObserver((list, observer) => {
    if (list.getEntries().length === 0) return;
    observer.disconnect();
    painted = true;
    loaded();
  }).observe({ type: "paint", buffered: true });
  if (!card) return;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      r.width >= 1 &&
      r.height >= 1 &&
      r.bottom > 0 &&
      r.top < innerHeight
    );
  };
  const watch = () => {
    if ([...document.querySelectorAll(card)].some(shown)) {
      probe.cardVisible = performance.now();
      loaded();
    } else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** First paint, and the script fetched before the first card showed (bytes on the wire). */
export function loadFigures(): LoadFigures {
  const paint =
    performance.getEntriesByName("first-paint")[0] ??
    performance.getEntriesByName("first-contentful-paint")[0];
  const { cardVisible } = window.__bench;
  const until = cardVisible ?? Number.POSITIVE_INFINITY;
  const before = performance
    .getEntriesByType("resource")
    .filter((r): r is PerformanceResourceTiming => r.startTime <= until);
  const bytes = (pattern: RegExp) =>
    before.filter((r) => pattern.test(new URL(r.name).pathname)).reduce((s, r) => s + r.encodedBodySize, 0);
  return {
    firstPaint: paint ? paint.startTime : null,
    cardVisible,
    scriptBeforeCard: bytes(/\.m?js$/),
    dataBeforeCard: bytes(/\.json$/),
    textFontsBeforeCard: bytes(/\/(?!fa-)[^/]+\.(woff2?|ttf)$/),
    iconFontsBeforeCard: bytes(/\/fa-[^/]+\.(woff2?|ttf)$/),
  };
}

/** No finite animation running (a popped page stays drawn while it slides out). */
export function motionSettled(): boolean {
  return document
    .getAnimations()
    .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity);
}

/**
 * Waits that run inside the page, so that a cycle needs no polling from outside: `settled()` resolves when
 * no finite animation runs, `shown(selector)` when an element of it is visible and the motion is over.
 */
export function installPageWaits(): void {
  const until = (test: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => (test() ? resolve() : requestAnimationFrame(check));
      check();
    });
  const settled = () =>
    until(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
    );
  window.__bench.settled = settled;
  window.__bench.shown = (selector: string) =>
    until(() => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility())).then(settled);
}

/** Resolves once the document has its first contentful paint (at once when it has one already). */
export function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      resolve();
    }).observe({ type: "paint", buffered: true });
  });
}

/** The first-contentful-paint of a frame's document, in the shared epoch clock. */
export function framePaint(): number | null {
  const entry = performance.getEntriesByName("first-contentful-paint")[0];
  return entry && document.URL !== "about:blank" ? performance.timeOrigin + entry.startTime : null;
}

/**
 * Scrolls `selector` to its bottom, `step` pixels a frame, and tells how the frames went: each frame
 * later than one refresh after the one before counts the refreshes it missed as dropped.
 */
export async function scrollToBottom({
  selector,
  step,
}: {
  readonly selector: string;
  readonly step: number;
}): Promise<ScrollFigures> {
  const scroller = document.querySelector(selector);
  if (!scroller) throw new Error(`No ${selector} to scroll`);
  const nodes = () => document.querySelectorAll("*").length;
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: "longtask" });
  const nodesAtTop = nodes();
  const refresh = 1000 / 60;
  const stamps: number[] = [];
  const started = performance.now();
  await new Promise<void>((done) => {
    const frame = (now: number) => {
      stamps.push(now);
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) done();
      else {
        scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
  const seconds = (performance.now() - started) / 1000;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  await new Promise((r) => setTimeout(r, 200));
  observer.disconnect();
  let dropped = 0;
  let expected = 0;
  for (let i = 1; i < stamps.length; i++) {
    const refreshes = Math.max(1, Math.round(((stamps[i] ?? 0) - (stamps[i - 1] ?? 0)) / refresh));
    expected += refreshes;
    dropped += refreshes - 1;
  }
  return {
    seconds,
    frames: stamps.length,
    droppedShare: expected ? dropped / expected : 0,
    longTasks: tasks.length,
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    nodesAtTop,
    nodesAtBottom: nodes(),
    cardsAtBottom: document.querySelectorAll("[data-card]").length,
  };
}

/** The first contentful paint and the last largest-contentful-paint candidate so far. */
export interface LargestPaint {
  readonly firstContentful: number | null;
  readonly largest: number | null;
  /** The largest candidate's element (its tag and class), or its image's file name once removed. */
  readonly element: string;
}

/** Reads the largest paint so far (the browser reports it only to an observer). */
export function largestPaint(): Promise<LargestPaint> {
  const firstContentful = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
  return new Promise((resolve) => {
    const none = setTimeout(() => resolve({ firstContentful, largest: null, element: "" }), 1000);
    new PerformanceObserver((list, observer) => {
      const last = list.getEntries().at(-1) as LargestContentfulPaint | undefined;
      if (!last) return;
      clearTimeout(none);
      observer.disconnect();
      // A removed element (the splash's, once it has gone) is no longer named; its image still is.
      const element = last.element
        ? `${last.element.tagName.toLowerCase()}.${last.element.className}`
        : (last.url.split("/").pop() ?? "");
      resolve({ firstContentful, largest: last.startTime, element });
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
}
