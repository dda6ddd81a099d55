/*
 * Plays the page against a real MessageChannel: setUp opens one port with a host and pull target
 * that only record their calls, plus two handlers, and the test posts on the other port. Delivery
 * is asynchronous, so a test posts, awaits settle, and only then compares what was recorded in
 * seen or replies.
 */
import { describe, expect, it } from "vitest";
import type { FrameHost, PageNavigation } from "./frameHooks";
import { openPageChannel } from "./pageChannel";
import { ScriptHandlers } from "./scriptBridge";

function setUp() {
  const seen: string[] = [];
  const host: FrameHost = {
    decide: () => "allow",
    follow: (n: PageNavigation) => void seen.push(`follow ${n.writtenUrl ?? "-"} ${n.url} ${n.replace}`),
    go: (steps) => void seen.push(`go ${steps}`),
    reload: () => void seen.push("reload"),
    sameDocument: (url) => void seen.push(`same ${url}`),
    contentLoaded: () => void seen.push("contentLoaded"),
  };
  const handlers = new ScriptHandlers();
  handlers.add({ name: "sum", callback: (a, b) => Number(a) + Number(b) });
  // The handler itself succeeds; it is posting its result that throws, because structured cloning
  // refuses functions. That takes the call through the catch in openPageChannel.
  handlers.add({ name: "window", callback: () => () => "a function cannot be copied" });
  const channel = new MessageChannel();
  openPageChannel(channel.port1, {
    host,
    handlers,
    pull: { pull: (t) => void seen.push(`pull ${t}`), release: () => void seen.push("release") },
  });
  const page = channel.port2;
  const replies: unknown[] = [];
  page.onmessage = (event) => void replies.push(event.data);
  // A dropped message leaves no trace to wait for, so a fixed 20 ms has to cover delivery and the
  // promise steps of a handler call.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  return { seen, page, replies, settle, close: () => page.close() };
}

describe("openPageChannel", () => {
  it("hands what the hook reports to the view and drops anything else", async () => {
    const { seen, page, settle, close } = setUp();
    // Seven of these eleven messages are well formed. The numeric url, the steps given as a
    // string, the unknown kind and the bare string must leave no entry.
    for (const message of [
      {
        kind: "navigate",
        navigation: { writtenUrl: "VELSORV3://x", url: "velsorv3://x", replace: false, tapped: true },
      },
      { kind: "navigate", navigation: { url: 5, replace: false } },
      { kind: "go", steps: -1 },
      { kind: "go", steps: "-1" },
      { kind: "pull", travel: 40 },
      { kind: "release" },
      { kind: "reload" },
      { kind: "sameDocument", url: "http://pages.test/p.html#a" },
      { kind: "contentLoaded" },
      { kind: "eval", code: "parent.document" },
      "navigate",
    ])
      page.postMessage(message);
    await settle();
    expect(seen).toEqual([
      "follow VELSORV3://x velsorv3://x false",
      "go -1",
      "pull 40",
      "release",
      "reload",
      "same http://pages.test/p.html#a",
      "contentLoaded",
    ]);
    // A port that still listens can keep the Node process alive.
    close();
  });

  it("answers handler calls with their result or their error, also when a result cannot be copied", async () => {
    const { page, replies, settle, close } = setUp();
    page.postMessage({ kind: "call", id: 1, name: "sum", args: [2, 3] });
    page.postMessage({ kind: "call", id: 2, name: "missing", args: [] });
    page.postMessage({ kind: "call", id: 3, name: "window", args: [] });
    await settle();
    // The clone error is matched loosely because its wording belongs to the JavaScript engine.
    expect(replies).toEqual([
      { kind: "result", id: 1, result: 5 },
      { kind: "error", id: 2, error: 'No script handler named "missing"' },
      { kind: "error", id: 3, error: expect.stringMatching(/clone|could not be/i) },
    ]);
    close();
  });
});
