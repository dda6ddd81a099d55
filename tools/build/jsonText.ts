// What JSON.parse does not tell: where a syntax error is, which keys an object repeats (the parser keeps the
// last silently), and where each value starts, so a fault or finding about a value can name its line and column.

/** A place in the text, both from 1. */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

export interface JsonScan {
  /** Offset of the first character JSON's grammar rejects, or the text's length when it ends too early. */
  readonly syntaxErrorAt: number | undefined;
  /** Every repeat of a key within one object, at the repeat. */
  readonly duplicateKeys: readonly { readonly path: readonly PropertyKey[]; readonly line: number }[];
  /** The line (from 1) on which the value at `path` starts, or its key when it has one. */
  lineOf(path: readonly PropertyKey[]): number | undefined;
  /** Line and column of the same place. */
  positionOf(path: readonly PropertyKey[]): TextPosition | undefined;
}

const pathKey = (path: readonly PropertyKey[]): string => JSON.stringify(path.map(String));

export function scanJson(text: string): JsonScan {
  let i = 0;
  const starts = new Map<string, number>();
  const duplicateKeys: { path: PropertyKey[]; line: number }[] = [];
  const lineStarts: number[] = [0];
  for (let at = text.indexOf("\n"); at >= 0; at = text.indexOf("\n", at + 1)) lineStarts.push(at + 1);
  const lineAt = (offset: number): number => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((lineStarts[mid] ?? 0) <= offset) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  };

  const fail = (): never => {
    throw new JsonStop(i);
  };
  const space = (): void => {
    while (i < text.length && " \t\n\r".includes(text.charAt(i))) i++;
  };
  /** Consumes a match of `pattern` (sticky) at the cursor. */
  const sticky = (pattern: RegExp): boolean => {
    pattern.lastIndex = i;
    if (!pattern.test(text)) return false;
    i = pattern.lastIndex;
    return true;
  };
  const expect = (char: string): void => {
    space();
    if (text.charAt(i) !== char) fail();
    i++;
  };
  const string = (): string => {
    expect('"');
    const start = i - 1;
    for (let char = text.charAt(i); char !== '"'; char = text.charAt(i)) {
      if (char === "" || char < " ") fail();
      if (char !== "\\") i++;
      else if (!sticky(/\\(?:["\\/bfnrt]|u[0-9A-Fa-f]{4})/y)) fail();
    }
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const list = (close: string, item: (index: number) => void): void => {
    i++;
    space();
    if (text.charAt(i) === close) {
      i++;
      return;
    }
    for (let index = 0; ; index++) {
      item(index);
      space();
      if (text.charAt(i) === close) break;
      expect(",");
    }
    i++;
  };
  const value = (path: PropertyKey[]): void => {
    space();
    if (!starts.has(pathKey(path))) starts.set(pathKey(path), i);
    const char = text.charAt(i);
    if (char === "{") {
      const seen = new Set<string>();
      list("}", () => {
        space();
        const keyAt = i;
        const key = string();
        const at = [...path, key];
        // JSON.parse keeps the last of repeated keys, so that one's line is the value's.
        if (seen.has(key)) duplicateKeys.push({ path: at, line: lineAt(keyAt) });
        starts.set(pathKey(at), keyAt);
        seen.add(key);
        expect(":");
        value(at);
      });
    } else if (char === "[") {
      list("]", (index) => value([...path, index]));
    } else if (char === '"') {
      string();
    } else {
      if (!sticky(/-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y)) fail();
    }
  };

  let syntaxErrorAt: number | undefined;
  try {
    value([]);
    space();
    if (i < text.length) fail();
  } catch (error) {
    if (!(error instanceof JsonStop)) throw error;
    syntaxErrorAt = error.offset;
  }
  const positionOf = (path: readonly PropertyKey[]): TextPosition | undefined => {
    // A value that is not in the text (a default, a missing field) is found at its nearest present parent.
    for (let end = path.length; end >= 0; end--) {
      const offset = starts.get(pathKey(path.slice(0, end)));
      if (offset === undefined) continue;
      const line = lineAt(offset);
      return { line, column: offset - (lineStarts[line - 1] ?? 0) + 1 };
    }
    return undefined;
  };
  return { syntaxErrorAt, duplicateKeys, positionOf, lineOf: (path) => positionOf(path)?.line };
}

class JsonStop extends Error {
  constructor(readonly offset: number) {
    super("JSON syntax error");
  }
}
