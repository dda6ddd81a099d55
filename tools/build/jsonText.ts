// What JSON.parse does not tell: where a syntax error is, which keys an object repeats (the parser keeps the
// last silently), and where each value starts, so a fault or finding about a value can name its line and column.
// JSON.parse judges whether the text is JSON; jsonc-parser, told to accept nothing beyond JSON, says where.
import { type JSONPath, printParseErrorCode, visit } from "jsonc-parser";

/** A place in the text, both from 1. */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

export interface JsonSyntaxError {
  /** The first place JSON's grammar rejects; unknown only if the two parsers disagree. */
  readonly position: TextPosition | undefined;
  /** The text ends before its value does. */
  readonly unexpectedEnd: boolean;
}

export interface JsonScan {
  readonly syntaxError: JsonSyntaxError | undefined;
  /** Every repeat of a key within one object, at the repeat. */
  readonly duplicateKeys: readonly { readonly path: readonly PropertyKey[]; readonly line: number }[];
  /** The line (from 1) on which the value at `path` starts, or its key when it has one. */
  lineOf(path: readonly PropertyKey[]): number | undefined;
  /** Line and column of the same place. */
  positionOf(path: readonly PropertyKey[]): TextPosition | undefined;
}

const pathKey = (path: readonly PropertyKey[]): string => JSON.stringify(path.map(String));

export function scanJson(text: string): JsonScan {
  const starts = new Map<string, TextPosition>();
  const duplicateKeys: { path: PropertyKey[]; line: number }[] = [];
  const keysOfOpenObjects: Set<string>[] = [];
  let firstError: { position: TextPosition; unexpectedEnd: boolean } | undefined;
  const at = (line: number, character: number): TextPosition => ({ line: line + 1, column: character + 1 });
  const valueStarts = (
    _offset: number,
    _length: number,
    line: number,
    character: number,
    path: () => JSONPath,
  ) => {
    const key = pathKey(path());
    if (!starts.has(key)) starts.set(key, at(line, character));
  };

  visit(
    text,
    {
      onObjectBegin: (...args) => {
        valueStarts(...args);
        keysOfOpenObjects.push(new Set());
      },
      onObjectEnd: () => {
        keysOfOpenObjects.pop();
      },
      onArrayBegin: valueStarts,
      onLiteralValue: (_value, ...args) => valueStarts(...args),
      onObjectProperty: (key, _offset, _length, line, character, parent) => {
        // What follows a syntax error is the lenient parser's guess at the text, not the text.
        if (firstError) return;
        const path = [...parent(), key];
        const seen = keysOfOpenObjects.at(-1);
        // JSON.parse keeps the last of repeated keys, so that one's place is the value's.
        if (seen?.has(key)) duplicateKeys.push({ path, line: line + 1 });
        seen?.add(key);
        starts.set(pathKey(path), at(line, character));
      },
      onError: (code, offset, length, line, character) => {
        if (firstError) return;
        // An unclosed string is faulted where it stops (its line's end or the text's).
        const stop = printParseErrorCode(code) === "UnexpectedEndOfString" ? length : 0;
        firstError = { position: at(line, character + stop), unexpectedEnd: offset + stop >= text.length };
      },
    },
    { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
  );

  const positionOf = (path: readonly PropertyKey[]): TextPosition | undefined => {
    // A value that is not in the text (a default, a missing field) is found at its nearest present parent.
    for (let end = path.length; end >= 0; end--) {
      const found = starts.get(pathKey(path.slice(0, end)));
      if (found) return found;
    }
    return undefined;
  };
  return {
    syntaxError: isJson(text) ? undefined : (firstError ?? { position: undefined, unexpectedEnd: false }),
    duplicateKeys,
    positionOf,
    lineOf: (path) => positionOf(path)?.line,
  };
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
