import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpareFrames } from "./SpareFrames";

const page = "http://localhost:4174/downloaded_assets/custompage_1/index.html";

// The test browser has no `moveBefore`; a plain move stands in for it (the context it keeps is not tested here).
beforeEach(() => {
  Object.defineProperty(Element.prototype, "moveBefore", {
    configurable: true,
    value(this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    },
  });
});

afterEach(() => {
  delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
  document.body.replaceChildren();
});

function setUp() {
  const timers: { run: () => void; at: number }[] = [];
  let now = 0;
  const spares = new SpareFrames(document, {
    later: (run) => run(),
    after: (run, ms) => {
      const timer = { run, at: now + ms };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  });
  const advance = (ms: number) => {
    now += ms;
    for (let due = timers.find((t) => t.at <= now); due; due = timers.find((t) => t.at <= now)) {
      timers.splice(timers.indexOf(due), 1);
      due.run();
    }
  };
  const opened: string[] = [];
  const open = (name: string) => () => void opened.push(name);
  return { spares, advance, opened, open };
}

describe("spare frames: a tap opens its page once the press's page has left the app's process", () => {
  it.each([
    ["the blank document goes (the page committed in its own process)", "pagehide", 1],
    ["the press ends in no tap and the page is dropped", "drop", 1],
    ["the page takes longer than a tap may wait", "late", 40],
  ] as const)("waits until %s", (_, how, ms) => {
    const { spares, advance, opened, open } = setUp();
    spares.prepare();
    // The spare's blank document, in the app's process until the page commits in its own (the test
    // browser's frames have no window of their own to hear it).
    const blank = new EventTarget();
    const frame = document.querySelector("iframe");
    if (frame) Object.defineProperty(frame, "contentWindow", { value: blank });
    expect(spares.loadAhead(page)).toBe(true);
    spares.afterHandOver(page, open("tap"));
    advance(ms - 1);
    expect(opened).toEqual([]);
    if (how === "pagehide") blank.dispatchEvent(new Event("pagehide"));
    if (how === "drop") spares.drop();
    // In a task of its own, never inside the browser's swap.
    expect(opened).toEqual([]);
    advance(1);
    expect(opened).toEqual(["tap"]);
    advance(100);
    expect(opened).toEqual(["tap"]);
  });

  it("opens at once when nothing loads ahead for that page, or its page has already left", () => {
    const { spares, advance, opened, open } = setUp();
    spares.afterHandOver(page, open("nothing ahead"));
    spares.loadAhead(page);
    spares.afterHandOver(`${page}?other`, open("another page"));
    advance(40);
    spares.afterHandOver(page, open("left already"));
    expect(opened).toEqual(["nothing ahead", "another page", "left already"]);
  });
});
