/*
 * Passes a release to another origin by exchanging messages with a hidden frame, in two rounds.
 * Once the frame says it is ready, the first question lists the hashes and learns which are held;
 * the second sends the manifest with the bytes of the rest. Numbered questions wait in a map until
 * the answer with their id arrives. The whole exchange races a time-out, and listener, timer and
 * frame are removed however it ends.
 */
import { hiddenFrame } from "../../platform/web/hiddenFrame";
import { pagesReleaseMessages as messages, pagesReleasePage, type StoredManifest } from "../releaseStorage";

/**
 * `read` is called only for files the other origin lacks; undefined means the bytes cannot be had,
 * which ends the hand-over with false.
 */
export interface FileToSend {
  readonly hash: string;
  read(): Promise<Uint8Array<ArrayBuffer> | undefined>;
}

interface StoredAnswer {
  readonly id: number;
  readonly held?: readonly string[];
  readonly failed?: boolean;
}

/**
 * Hands a verified release to the pages origin, whose worker serves its pages: through a page of that origin,
 * framed hidden, which answers which files it holds already, so only the others are sent. True once the origin
 * holds them all.
 */
export function sendToPagesOrigin(
  win: Window,
  pagesBase: string,
  release: number,
  stored: StoredManifest,
  files: readonly FileToSend[],
  timeoutMs = 60_000,
): Promise<boolean> {
  const { document } = win;
  const frame = hiddenFrame(document, new URL(pagesReleasePage, pagesBase).href);
  const origin = new URL(pagesBase).origin;
  let nextId = 1;
  const answers = new Map<number, (answer: StoredAnswer) => void>();
  let ready: () => void = () => {};
  const isReady = new Promise<void>((resolve) => {
    ready = resolve;
  });
  const onMessage = (event: MessageEvent) => {
    // Other windows can post messages here as well, so both the sending window and its origin must
    // match.
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    const data = event.data as Record<string, unknown> | null;
    if (typeof data !== "object" || data === null) return;
    if (messages.ready in data) ready();
    const answer = data[messages.stored] as StoredAnswer | undefined;
    if (answer && typeof answer.id === "number") answers.get(answer.id)?.(answer);
  };
  const ask = (request: object, transfer: Transferable[]) =>
    new Promise<StoredAnswer>((resolve) => {
      const id = nextId++;
      answers.set(id, resolve);
      frame.contentWindow?.postMessage({ [messages.store]: { id, release, ...request } }, origin, transfer);
    });
  const run = async (): Promise<boolean> => {
    await isReady;
    const first = await ask({ files: files.map(({ hash }) => ({ hash })) }, []);
    if (first.failed) return false;
    const held = new Set(first.held);
    const missing: { hash: string; bytes: ArrayBuffer }[] = [];
    for (const file of files) {
      if (held.has(file.hash)) continue;
      const bytes = await file.read();
      if (!bytes) return false;
      missing.push({ hash: file.hash, bytes: bytes.buffer });
    }
    // Sent even when no file is missing, since the manifest travels only in this round. The
    // buffers are transferred, not copied, and cannot be used here afterwards.
    const second = await ask(
      { manifest: JSON.stringify(stored), files: missing },
      missing.map(({ bytes }) => bytes),
    );
    // The count is compared with what this round sent, not with the whole release: of 5 files with
    // 3 held already, 2 must be confirmed.
    return !second.failed && (second.held?.length ?? 0) === missing.length;
  };
  // Listening starts before the frame is attached, so its ready message cannot be missed.
  win.addEventListener("message", onMessage);
  document.body.append(frame);
  let timer: number | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = win.setTimeout(() => resolve(false), timeoutMs);
  });
  return Promise.race([run(), timeout]).finally(() => {
    win.clearTimeout(timer);
    win.removeEventListener("message", onMessage);
    frame.remove();
  });
}
