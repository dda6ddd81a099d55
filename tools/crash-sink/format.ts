// One greppable line per event; control characters are escaped so a message can never span lines.
import type { CrashEvent } from "./server.ts";

const ESCAPES: Readonly<Record<string, string>> = { "\n": "\\n", "\r": "\\r", "\t": "\\t" };

function oneLine(value: unknown): string {
  return String(value).replace(
    /[\p{Cc}\u2028\u2029]/gu,
    (c) => ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/**
 * Text holding a space, quote, `=`, `|` or backslash is quoted, and so is empty text, since the
 * pattern needs at least one character.
 */
function token(value: unknown): string {
  const text = String(value);
  if (/^[^\s"'=|\\]+$/u.test(text)) return text;
  // Quotes and backslashes are escaped first; in the other order the backslashes that oneLine adds
  // would be doubled.
  return `"${oneLine(text.replace(/["\\]/g, "\\$&"))}"`;
}

function headline(event: CrashEvent): string {
  const values = event.exception?.values;
  // The SDK lists a cause before the error that wraps it, so the last entry is the one that was
  // thrown.
  const top = Array.isArray(values) ? values[values.length - 1] : undefined;
  if (top && (top.type || top.value)) {
    return [top.type, top.value].filter((part) => part !== undefined && part !== "").join(": ");
  }
  const message = event.message ?? event.logentry;
  if (typeof message === "string") return message;
  if (message && typeof message === "object") {
    const { formatted, message: text } = message as { formatted?: unknown; message?: unknown };
    return String(formatted ?? text ?? "(no message)");
  }
  return "(no message)";
}

function tagList(tags: unknown): string {
  if (!tags || typeof tags !== "object") return "-";
  const pairs = Object.entries(tags).map(([key, value]) => `${token(key)}=${token(value)}`);
  return pairs.length > 0 ? pairs.join(" ") : "-";
}

/** `[crash-sink] <level> <Type>: <message> | tags: k=v k2="v 2" | user <id> | release <release>` */
export function formatEventLine(event: CrashEvent): string {
  const level = event.level ?? "error";
  const user = event.user?.id ?? "-";
  const release = event.release ?? "-";
  // Tag values were escaped once already, but that left no control characters, so this second pass
  // does not change them.
  return oneLine(
    `[crash-sink] ${level} ${headline(event)} | tags: ${tagList(event.tags)} | user ${user} | release ${release}`,
  );
}
