// Envelope wire format: a header line, then per item a header line and a payload that either
// has the byte `length` its header declares or runs to the next newline.

export class EnvelopeError extends Error {}

const NEWLINE = 0x0a;
const utf8 = new TextDecoder("utf-8", { fatal: true });
// Far deeper than the SDK's normalised events; what goes past it would only exhaust the stack of whatever
// walks the event (storing, printing).
export const MAX_JSON_DEPTH = 100;

/** How deeply arrays and objects nest in JSON text, counted without parsing it. */
export function jsonDepth(bytes: Uint8Array): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (inString) {
      if (byte === 0x5c) i++;
      else if (byte === 0x22) inString = false;
    } else if (byte === 0x22) {
      inString = true;
    } else if (byte === 0x7b || byte === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (byte === 0x7d || byte === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

function decodeJsonObject(bytes: Uint8Array, what: string): Record<string, unknown> {
  if (jsonDepth(bytes) > MAX_JSON_DEPTH) {
    throw new EnvelopeError(`${what} nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(bytes));
  } catch {
    throw new EnvelopeError(`${what} is not valid UTF-8 JSON`);
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new EnvelopeError(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

export interface EnvelopeItem {
  readonly header: Record<string, unknown>;
  readonly payload: Uint8Array;
}

export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

export function parseEnvelope(bytes: Uint8Array): Envelope {
  let pos = 0;
  const readLine = () => {
    let end = bytes.indexOf(NEWLINE, pos);
    if (end < 0) end = bytes.length;
    const line = bytes.subarray(pos, end);
    pos = end + 1;
    return line;
  };

  const header = decodeJsonObject(readLine(), "envelope header");
  const items: EnvelopeItem[] = [];
  while (pos < bytes.length) {
    const itemHeader = decodeJsonObject(readLine(), "item header");
    if (typeof itemHeader.type !== "string") throw new EnvelopeError("item header has no type");
    let payload: Uint8Array;
    if (itemHeader.length === undefined) {
      payload = readLine();
    } else {
      const length = itemHeader.length;
      if (typeof length !== "number" || !Number.isSafeInteger(length) || length < 0)
        throw new EnvelopeError("item length is invalid");
      if (pos + length > bytes.length) throw new EnvelopeError("item length runs past the body");
      payload = bytes.subarray(pos, pos + length);
      pos += length;
      if (pos < bytes.length) {
        if (bytes[pos] !== NEWLINE) throw new EnvelopeError("item payload is longer than its length");
        pos += 1;
      }
    }
    items.push({ header: itemHeader, payload });
  }
  if (items.length === 0) throw new EnvelopeError("envelope has no items");
  return { header, items };
}

/** The decoded payloads of the `event` items; other item types are not ours to judge. */
export function eventsOf(envelope: Envelope): Record<string, unknown>[] {
  return envelope.items
    .filter((item) => item.header.type === "event")
    .map((item) => {
      if (item.payload.length === 0) throw new EnvelopeError("event item has no payload");
      return decodeJsonObject(item.payload, "event payload");
    });
}
