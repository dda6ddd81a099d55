/*
 * Covers the posted-message route of the script bridge: parseHandlerCall validates raw data,
 * ScriptHandlers runs the named callback, and replyTo turns the outcome into a message to post
 * back, or into nothing when the call had no id.
 */
import { describe, expect, it } from "vitest";
import { parseHandlerCall, replyTo, ScriptHandlers } from "./scriptBridge";

describe("script handlers", () => {
  it("reads only well-formed posted calls", () => {
    expect(parseHandlerCall({ velsor: "callHandler", name: "closeWebView" })).toEqual({
      name: "closeWebView",
      args: [],
      id: undefined,
    });
    expect(parseHandlerCall({ velsor: "callHandler", name: "x", args: [1, "a"], id: 7 })).toEqual({
      name: "x",
      args: [1, "a"],
      id: 7,
    });
    // One input per guard: null, a non-object, a missing marker and a name that is not a string.
    for (const data of [null, "closeWebView", { name: "closeWebView" }, { velsor: "callHandler", name: 3 }])
      expect(parseHandlerCall(data)).toBeUndefined();
  });

  it("answers results and failures to calls that carry an id, and nothing to the others", async () => {
    const handlers = new ScriptHandlers();
    handlers.add({ name: "sum", callback: (...args) => (args as number[]).reduce((a, b) => a + b, 0) });
    handlers.add({
      name: "fail",
      // This throws synchronously, but the async call method turns it into a rejection that
      // replyTo can report.
      callback: () => {
        throw new Error("nope");
      },
    });
    const call = (name: string, id?: number) =>
      parseHandlerCall({ velsor: "callHandler", name, args: [1, 2], id })!;
    // The id comes from the parsed call, while the arguments go to the handler directly: 1 + 2
    // gives the 3 expected below.
    const reply = (name: string, id?: number) => replyTo(call(name, id), handlers.call(name, [1, 2]));
    expect(await reply("sum", 1)).toEqual({ velsor: "handlerResult", id: 1, result: 3 });
    expect(await reply("fail", 2)).toEqual({ velsor: "handlerError", id: 2, error: "nope" });
    expect(await reply("missing", 3)).toEqual({
      velsor: "handlerError",
      id: 3,
      error: 'No script handler named "missing"',
    });
    // Without an id the failure is swallowed, so it causes neither a reply nor an unhandled
    // rejection.
    expect(await reply("fail")).toBeUndefined();
  });
});
