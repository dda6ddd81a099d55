/*
 * Checks what scanJson adds to JSON.parse: the place of the first syntax error, whether the text
 * ended too soon, repeated keys, and where a path sits. Lines and columns count from 1.
 */
import { describe, expect, it } from "vitest";
import { scanJson } from "./jsonText.ts";

describe("scanJson", () => {
  it.each([
    ["a trailing comma", '{\n  "a": 1,\n}', { line: 3, column: 1 }, false],
    ["a comment", '{\n  // note\n  "a": 1\n}', { line: 2, column: 3 }, false],
    ["a missing comma", "[1\n 2]", { line: 2, column: 2 }, false],
    ["a string left open", '{"a": "b', { line: 1, column: 9 }, true],
    ["a string broken by a line end", '{"a": "b\n"}', { line: 1, column: 9 }, false],
    ["an object left open", '{"a": 1\n', { line: 2, column: 1 }, true],
    ["no value", "  ", { line: 1, column: 3 }, true],
  ])("rejects %s where JSON.parse does", (_, text, position, unexpectedEnd) => {
    // Proves the row is invalid, since scanJson reports no error for text JSON.parse accepts.
    expect(() => JSON.parse(text)).toThrow();
    expect(scanJson(text).syntaxError).toEqual({ position, unexpectedEnd });
  });

  it("places values, keys and repeats; the last of repeated keys is the one that counts", () => {
    const scan = scanJson('{\n  "a": {"b": [10,\n    {"c": 1}]},\n  "a": {"b": []}\n}');
    expect(scan.syntaxError).toBeUndefined();
    expect(scan.duplicateKeys).toEqual([{ path: ["a"], line: 4 }]);
    expect(scan.positionOf(["a"])).toEqual({ line: 4, column: 3 });
    expect(scan.positionOf(["a", "b", 1, "c"])).toEqual({ line: 3, column: 6 });
    // Not in the text: found at its nearest parent that is.
    expect(scan.positionOf(["a", "b", 1, "missing"])).toEqual({ line: 3, column: 5 });
    expect(scan.lineOf([])).toBe(1);
  });
});
