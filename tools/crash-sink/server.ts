// Local stand-in for the crash-report service: accepts the SDK's envelopes on loopback,
// prints one line per event and keeps the events for tests and tools.

import { appendFileSync, readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { gunzip } from "node:zlib";
import {
  answerPreflight,
  HttpError,
  isLoopbackHost,
  LOOPBACK_ORIGIN,
  type LocalServerOptions,
  listen,
  runServerCommand,
  unbracket,
} from "../serve/localServer.ts";
import { EnvelopeError, eventsOf, parseEnvelope } from "./envelope.ts";
import { formatEventLine } from "./format.ts";

const MAX_BODY_BYTES = 1024 * 1024;
const MAX_DISCARD_BYTES = 16 * MAX_BODY_BYTES;
const DEFAULT_MAX_EVENTS = 1000;
const DEFAULT_MAX_KEPT_BYTES = 32 * MAX_BODY_BYTES;
const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const DEFAULT_CONFIG = fileURLToPath(new URL("../../deploy/default.local.json", import.meta.url));
const gunzipAsync = promisify(gunzip);

/**
 * `port` defaults to the DSN's; `host` to the DSN's host when it is loopback, else 127.0.0.1; `log` gets one
 * line per accepted event.
 */
export interface CrashSinkOptions extends LocalServerOptions {
  /** Defaults to `crashReport.dsn` in deploy/default.local.json. */
  dsn?: string;
  /** Append each accepted event as one JSON line. */
  out?: string;
  /** Events kept in `events`; older ones are dropped (default 1000). */
  maxEvents?: number;
  /** Bytes of events (as JSON) kept in `events`; older ones are dropped (default 32 MiB). */
  maxKeptBytes?: number;
}

export interface CrashEvent {
  receivedAt: string;
  event_id?: string;
  level?: string;
  message?: string;
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string; [key: string]: unknown };
  exception?: { values?: { type?: string; value?: string; [key: string]: unknown }[] };
  [key: string]: unknown;
}

export interface CrashSink {
  /** Base URL, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  /** The DSN that reaches this sink (same key and project, actual port). */
  dsn: string;
  /** The newest accepted events in arrival order, at most `maxEvents`; live. */
  readonly events: readonly CrashEvent[];
  /** How many older events were dropped from `events`. */
  readonly dropped: number;
  close(): Promise<void>;
}

export interface ParsedDsn {
  publicKey: string;
  host: string;
  port: number;
  basePath: string;
  projectId: string;
}

export function parseDsn(text: string): ParsedDsn {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`invalid DSN: ${text}`);
  }
  const segments = url.pathname.split("/").filter(Boolean);
  const projectId = segments.pop();
  if (url.protocol !== "http:" || !url.username || !projectId) {
    throw new Error(`DSN must look like http://<key>@<host>:<port>/<project>: ${text}`);
  }
  return {
    publicKey: url.username,
    host: url.hostname,
    port: url.port === "" ? 80 : Number(url.port),
    basePath: segments.length > 0 ? `/${segments.join("/")}` : "",
    projectId,
  };
}

export function readDefaultDsn(configPath = DEFAULT_CONFIG): string {
  const text = readFileSync(configPath, "utf8");
  let deployment: { crashReport?: { dsn?: unknown } } | null;
  try {
    deployment = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault, and the file holds secrets.
    throw new Error(`${configPath} is not valid JSON`);
  }
  const dsn = deployment?.crashReport?.dsn;
  if (typeof dsn !== "string") throw new Error(`no crashReport.dsn in ${configPath}`);
  return dsn;
}

function sentryAuthKey(header: unknown): string | undefined {
  if (typeof header !== "string") return undefined;
  const match = /(?:^|[\s,])sentry_key=([^,\s]+)/.exec(header);
  return match?.[1];
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (declared > MAX_BODY_BYTES) {
      reject(new HttpError(413, "body too large"));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.off("data", onData);
        reject(new HttpError(413, "body too large"));
        return;
      }
      chunks.push(chunk);
    };
    req.on("data", onData);
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
    // A connection closed (or timed out) mid-body never ends.
    req.on("close", () => reject(new HttpError(400, "connection closed before the body ended")));
  });
}

/**
 * Reads and throws away what is left of a body after the answer has gone out, so the client can read that
 * answer: closing a socket with unread bytes resets the connection. A client that keeps sending past the
 * limit is cut off.
 */
function discardRest(req: IncomingMessage): void {
  let discarded = 0;
  req.on("data", (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > MAX_DISCARD_BYTES) req.socket.destroy();
  });
  req.resume();
}

async function decodeBody(req: IncomingMessage, raw: Buffer): Promise<Buffer> {
  const encoding = (req.headers["content-encoding"] ?? "identity").trim().toLowerCase();
  if (encoding === "identity") return raw;
  if (encoding !== "gzip") throw new HttpError(400, `unsupported content-encoding: ${encoding}`);
  try {
    return await gunzipAsync(raw, { maxOutputLength: MAX_BODY_BYTES });
  } catch {
    throw new HttpError(400, "body is not valid gzip or inflates past the size limit");
  }
}

export async function startCrashSink(options: CrashSinkOptions = {}): Promise<CrashSink> {
  const dsn = parseDsn(options.dsn ?? readDefaultDsn());
  const host = unbracket(options.host ?? (isLoopbackHost(dsn.host) ? dsn.host : "127.0.0.1"));
  if (!isLoopbackHost(host)) throw new Error(`refusing to listen on non-loopback host ${host}`);
  const origins = options.origins?.map((origin) => origin.replace(/\/+$/, ""));
  const log = options.quiet ? () => {} : (options.log ?? console.log);
  const warn = options.quiet ? () => {} : (options.warn ?? console.error);
  const now = options.now ?? (() => new Date());
  const maxEvents = options.maxEvents ?? DEFAULT_MAX_EVENTS;
  const maxKeptBytes = options.maxKeptBytes ?? DEFAULT_MAX_KEPT_BYTES;
  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const requestTimeout = Math.max(headersTimeout, options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS);
  const events: CrashEvent[] = [];
  // The size of each kept event, as its JSON line, in the same order.
  const sizes: number[] = [];
  let keptBytes = 0;
  let dropped = 0;
  const endpoint = `${dsn.basePath}/api/${dsn.projectId}/envelope`;

  const originAllowed = (origin: string) =>
    origins ? origins.includes(origin) : LOOPBACK_ORIGIN.test(origin);

  function checkKey(key: string | undefined) {
    if (key !== undefined && key !== dsn.publicKey) throw new HttpError(403, "unknown public key");
  }

  async function acceptEnvelope(req: IncomingMessage, url: URL) {
    const queryKey = url.searchParams.get("sentry_key") ?? undefined;
    const headerKey = sentryAuthKey(req.headers["x-sentry-auth"]);
    checkKey(queryKey);
    checkKey(headerKey);

    const body = await decodeBody(req, await readBody(req));
    const envelope = parseEnvelope(body);
    let envelopeKey: string | undefined;
    if (envelope.header.dsn !== undefined) {
      let claimed: ParsedDsn;
      try {
        claimed = parseDsn(String(envelope.header.dsn));
      } catch {
        throw new HttpError(400, "envelope header has an invalid dsn");
      }
      if (claimed.projectId !== dsn.projectId) throw new HttpError(404, "unknown project");
      envelopeKey = claimed.publicKey;
      checkKey(envelopeKey);
    }
    if ((queryKey ?? headerKey ?? envelopeKey) === undefined) throw new HttpError(401, "missing public key");

    const receivedAt = now().toISOString();
    const accepted: CrashEvent[] = eventsOf(envelope).map((event) => ({ ...event, receivedAt }));
    // Everything that can fail is done before anything is kept: an envelope is stored whole or not at all.
    let printed: string[];
    try {
      printed = accepted.map(formatEventLine);
    } catch (error) {
      // A field that is an object where text belongs ({"toString": 1}) cannot be printed.
      if (error instanceof TypeError) throw new HttpError(400, "malformed event: a field is not text");
      throw error;
    }
    const lines = accepted.map((event) => `${JSON.stringify(event)}\n`);
    if (options.out && lines.length > 0) appendFileSync(options.out, lines.join(""));
    keep(accepted, lines);
    for (const line of printed) log(line);
  }

  // A long-running sink keeps only the newest events in memory, by count and by size; --out keeps them all.
  function keep(accepted: readonly CrashEvent[], lines: readonly string[]) {
    events.push(...accepted);
    for (const line of lines) {
      sizes.push(Buffer.byteLength(line));
      keptBytes += Buffer.byteLength(line);
    }
    let excess = Math.max(0, events.length - maxEvents);
    let freed = 0;
    for (let i = 0; i < excess; i++) freed += sizes[i] ?? 0;
    while (excess < events.length && keptBytes - freed > maxKeptBytes) freed += sizes[excess++] ?? 0;
    if (excess === 0) return;
    events.splice(0, excess);
    sizes.splice(0, excess);
    keptBytes -= freed;
    if (dropped === 0)
      warn(
        `[crash-sink] keeping the newest ${maxEvents} events (at most ${maxKeptBytes} bytes) in memory, dropping older ones`,
      );
    dropped += excess;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", "http://sink.invalid");
    const path = url.pathname.replace(/\/+$/, "");
    if (path === "/health" && (req.method === "GET" || req.method === "HEAD")) {
      res.writeHead(200, { "content-type": "text/plain" }).end("ok");
      return;
    }
    if (path !== endpoint) throw new HttpError(404, "not found");

    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!originAllowed(origin)) throw new HttpError(403, `origin not allowed: ${origin}`);
      res.setHeader("access-control-allow-origin", origin);
      res.setHeader("access-control-expose-headers", "x-sentry-rate-limits, retry-after");
    }
    res.setHeader("vary", "Origin");

    if (req.method === "OPTIONS") {
      answerPreflight(req, res, {
        methods: "POST, OPTIONS",
        headers: "content-type, content-encoding, x-sentry-auth",
      });
      return;
    }
    if (req.method !== "POST") throw new HttpError(405, "method not allowed");

    await acceptEnvelope(req, url);
    res.writeHead(200, { "content-type": "application/json" }).end("{}");
  }

  function fail(req: IncomingMessage, res: ServerResponse, error: Error) {
    const status = error instanceof HttpError ? error.status : error instanceof EnvelopeError ? 400 : 500;
    warn(`[crash-sink] rejected ${req.method} ${req.url} -> ${status}: ${error.message}`);
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(status, { "content-type": "application/json" });
    res.end(JSON.stringify({ detail: error.message }));
    if (!req.complete) discardRest(req);
  }

  // Connections that trickle their headers or body are closed once their time is up.
  const server = createServer(
    {
      headersTimeout,
      requestTimeout,
      connectionsCheckingInterval: Math.min(1000, Math.max(10, headersTimeout / 4)),
    },
    (req, res) => {
      handle(req, res).catch((error) => {
        try {
          fail(req, res, error);
        } catch {
          res.destroy();
        }
      });
    },
  );

  const { url, port } = await listen(server, options.port ?? dsn.port, host, "http");

  return {
    url,
    port,
    dsn: `${url.replace("//", `//${dsn.publicKey}@`)}${dsn.basePath}/${dsn.projectId}`,
    events,
    get dropped() {
      return dropped;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

const USAGE = `usage: node tools/run-ts.mjs tools/crash-sink/server.ts [--dsn DSN] [--port N] [--host 127.0.0.1]
       [--origin ORIGIN]... [--out FILE] [--quiet]`;

export function main(args: readonly string[]): Promise<number> {
  return runServerCommand(args, {
    tag: "crash-sink",
    usage: USAGE,
    options: { dsn: { type: "string" }, out: { type: "string" } },
    start: async (values) => {
      const sink = await startCrashSink({
        dsn: values.dsn as string | undefined,
        port: values.port,
        host: values.host,
        origins: values.origin,
        out: values.out as string | undefined,
        quiet: values.quiet,
      });
      return { server: sink, line: `listening on ${sink.url} for ${sink.dsn}` };
    },
  });
}
