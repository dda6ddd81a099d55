// Local stand-in for the statistics server: the ping endpoint answers from an editable file, re-read on
// every request, and the gamification endpoints answer as the app's canned client does. HTTPS only,
// loopback only, with a self-signed certificate made on first start.

import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:https";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  answerFailure,
  answerPreflight,
  HttpError,
  isLoopbackHost,
  LOOPBACK_ORIGIN,
  type LocalServerOptions,
  listen,
  runServerCommand,
  unbracket,
} from "../serve/localServer.ts";
import { defaultCertDir, loadCertificate } from "./certificate.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const defaultAnswerFile = path.join(root, "deploy", "stats-answer.json");
const cannedAnswers: Readonly<Record<string, unknown>> = JSON.parse(
  readFileSync(path.join(root, "src/telemetry/gamification/cannedAnswers.json"), "utf8"),
);

const MAX_CONTROL_BODY_BYTES = 64 * 1024;
const DEFAULT_MAX_PINGS = 1000;
const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const MAX_FAULT_SIZE = 64 * 1024 * 1024;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// A browser test names itself in its user agent, so that its faults reach only its own requests.
const CLIENT_TOKEN = /\bvelsor-client\/([\w.-]{1,100})/;
const GAMIFICATION_HEADERS = ["uuid", "projectid", "packagename"];

/**
 * `port` defaults to 8443, `host` to 127.0.0.1; `log` gets one line per ping; `headersTimeoutMs` covers the
 * TLS handshake too.
 */
export interface StatsServerOptions extends LocalServerOptions {
  /** The ping's answer, re-read on every request; defaults to deploy/stats-answer.json. */
  answerFile?: string;
  /** Where the key and certificate are kept; defaults to node_modules/.cache/velsor-stats-server. */
  certDir?: string;
  /** Serves the test control endpoints under /__test/. */
  control?: boolean;
  /** Pings kept in `pings`; older ones are dropped (default 1000). */
  maxPings?: number;
}

export interface Ping {
  a: string;
  l: "0" | "1";
  f: "0" | "1";
  cb: number;
  /** The test client named in the user agent, if any. */
  client?: string;
  receivedAt: string;
}

/** What a test client's requests get instead of the normal answer. */
export interface Fault {
  status?: number;
  delayMs?: number;
  /** Raw body text. */
  body?: string;
  /** A JSON answer in place of the file's or the canned one. */
  answer?: unknown;
  /** Never answer. */
  hang?: boolean;
  /** End the connection without an answer. */
  drop?: boolean;
  /** A JSON body of about this many bytes. */
  size?: number;
}

export interface StatsServer {
  /** Base URL, e.g. https://127.0.0.1:8443 */
  url: string;
  port: number;
  /** Pings in arrival order; live. */
  readonly pings: readonly Ping[];
  certificateCreated: boolean;
  close(): Promise<void>;
}

interface Scenario {
  readonly ping: Fault | undefined;
  readonly gamification: Fault | undefined;
}

/** The project's id as the log shows it: its last four characters. */
export const maskUuid = (value: string): string =>
  `${"*".repeat(Math.max(0, value.length - 4))}${value.slice(-4)}`;

/** The fields of a fault; unknown or ill-typed ones are refused so that a test's typo shows. */
function checkFault(fault: unknown, where: string): Fault | undefined {
  if (fault === undefined) return undefined;
  if (typeof fault !== "object" || fault === null || Array.isArray(fault)) {
    throw new HttpError(400, `${where} must be an object`);
  }
  const isInteger = (v: unknown, min: number, max: number) =>
    typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
  const kinds: Readonly<Record<string, (v: unknown) => boolean>> = {
    status: (v) => isInteger(v, 200, 599),
    delayMs: (v) => isInteger(v, 0, 120_000),
    body: (v) => typeof v === "string",
    answer: () => true,
    hang: (v) => typeof v === "boolean",
    drop: (v) => typeof v === "boolean",
    size: (v) => isInteger(v, 0, MAX_FAULT_SIZE),
  };
  for (const [key, value] of Object.entries(fault)) {
    const valid = kinds[key];
    if (!valid) throw new HttpError(400, `${where}.${key} is not a fault`);
    if (!valid(value)) throw new HttpError(400, `${where}.${key} has a bad value`);
  }
  return fault as Fault;
}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners("data");
        reject(new HttpError(413, "body too large"));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function checkPing(url: URL): Omit<Ping, "client" | "receivedAt"> {
  const q = url.searchParams;
  const a = q.get("a") ?? "";
  const l = q.get("l");
  const f = q.get("f");
  if (q.get("_v") !== "3") throw new HttpError(400, "_v must be 3");
  if (!UUID.test(a)) throw new HttpError(400, "a must be a lower-case UUID");
  if ((l !== "0" && l !== "1") || (f !== "0" && f !== "1"))
    throw new HttpError(400, "l and f must be 0 or 1");
  if (!/^\d{1,16}$/.test(q.get("_cb") ?? "")) throw new HttpError(400, "_cb must be a time in milliseconds");
  return { a, l, f, cb: Number(q.get("_cb")) };
}

export async function startStatsServer(options: StatsServerOptions = {}): Promise<StatsServer> {
  const host = unbracket(options.host ?? "127.0.0.1");
  if (!isLoopbackHost(host)) throw new Error(`refusing to listen on non-loopback host ${host}`);
  const answerFile = options.answerFile ?? defaultAnswerFile;
  const origins = options.origins?.map((origin) => origin.replace(/\/+$/, ""));
  const log = options.quiet ? () => {} : (options.log ?? console.log);
  const warn = options.quiet ? () => {} : (options.warn ?? console.error);
  const now = options.now ?? (() => new Date());
  const certificate = await loadCertificate(options.certDir ?? defaultCertDir);
  /** Faults and answers per test client, set through the control endpoint. */
  const scenarios = new Map<string | undefined, Scenario>();
  const pings: Ping[] = [];
  const maxPings = options.maxPings ?? DEFAULT_MAX_PINGS;
  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const requestTimeout = Math.max(headersTimeout, options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS);
  const hanging = new Set<ServerResponse>();

  const originAllowed = (origin: string) =>
    origins ? origins.includes(origin) : LOOPBACK_ORIGIN.test(origin);
  const clientOf = (req: IncomingMessage) => CLIENT_TOKEN.exec(req.headers["user-agent"] ?? "")?.[1];

  function readAnswerFile() {
    let text: string;
    try {
      text = readFileSync(answerFile, "utf8");
    } catch (error) {
      const { code, message } = error as NodeJS.ErrnoException;
      throw new Error(`cannot read ${answerFile}: ${code ?? message}`);
    }
    try {
      JSON.parse(text);
    } catch {
      throw new Error(`${answerFile} is not valid JSON`);
    }
    return text;
  }

  async function answer(res: ServerResponse, fault: Fault | undefined, normal: () => string) {
    // As a server that went away mid-request: the connection ends without an answer.
    if (fault?.drop) {
      res.socket?.destroy();
      return;
    }
    if (fault?.hang) {
      hanging.add(res);
      res.on("close", () => hanging.delete(res));
      return;
    }
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    let body: string;
    if (fault?.body !== undefined) body = fault.body;
    else if (fault?.size !== undefined) {
      const head = '{"padding":"';
      body = `${head}${"x".repeat(Math.max(0, fault.size - head.length - 2))}"}`;
    } else if (fault?.answer !== undefined) body = JSON.stringify(fault.answer);
    else body = normal();
    res.writeHead(fault?.status ?? 200, { "content-type": "application/json; charset=utf-8" }).end(body);
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (!options.control) throw new HttpError(404, "not found");
    if (url.pathname === "/__test/scenario" && req.method === "POST") {
      let scenario: { client?: unknown; ping?: unknown; gamification?: unknown } | null;
      try {
        scenario = JSON.parse(await readBody(req, MAX_CONTROL_BODY_BYTES));
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(400, "the scenario is not JSON");
      }
      const client = scenario?.client;
      if (typeof client !== "string" || !/^[\w.-]{1,100}$/.test(client)) {
        throw new HttpError(400, "client must be a short name");
      }
      scenarios.set(client, {
        ping: checkFault(scenario?.ping, "ping"),
        gamification: checkFault(scenario?.gamification, "gamification"),
      });
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === "/__test/pings" && req.method === "GET") {
      const client = url.searchParams.get("client");
      res
        .writeHead(200, { "content-type": "application/json" })
        .end(JSON.stringify(pings.filter((p) => p.client === client)));
      return;
    }
    throw new HttpError(404, "not found");
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", "https://stats.invalid");
    if (url.pathname.startsWith("/__test/")) {
      await control(req, res, url);
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!originAllowed(origin)) throw new HttpError(403, `origin not allowed: ${origin}`);
      res.setHeader("access-control-allow-origin", origin);
    }
    res.setHeader("vary", "Origin");
    if (req.method === "OPTIONS") {
      answerPreflight(req, res, { methods: "GET, OPTIONS", headers: "packageName, projectId, uuid" });
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") throw new HttpError(405, "method not allowed");
    const scenario = scenarios.get(clientOf(req));

    if (url.pathname === "/") {
      // A person opens this once to trust the certificate.
      res
        .writeHead(200, { "content-type": "text/plain; charset=utf-8" })
        .end("The local statistics server is reachable: its certificate is accepted in this browser.\n");
      return;
    }
    if (url.pathname === "/v3/ping/") {
      const ping = checkPing(url);
      const at = now();
      pings.push({ ...ping, client: clientOf(req), receivedAt: at.toISOString() });
      // A long-running server keeps only the newest pings.
      if (pings.length > maxPings) pings.splice(0, pings.length - maxPings);
      log(`[stats] ${at.toISOString()} ping l=${ping.l} f=${ping.f} a=${maskUuid(ping.a)}`);
      await answer(res, scenario?.ping, readAnswerFile);
      return;
    }
    const canned = cannedAnswers[url.pathname];
    if (canned) {
      if (GAMIFICATION_HEADERS.some((name) => req.headers[name] === undefined)) {
        res.writeHead(400, { "content-type": "text/plain; charset=utf-8" }).end("Headers are not found");
        return;
      }
      await answer(res, scenario?.gamification, () => JSON.stringify(canned));
      return;
    }
    throw new HttpError(404, "Not found");
  }

  function fail(req: IncomingMessage, res: ServerResponse, error: Error) {
    const status = error instanceof HttpError ? error.status : 500;
    const shown = req.url?.replace(/([?&]a=)[^&]*/, "$1…");
    warn(`[stats] rejected ${req.method} ${shown} -> ${status}: ${error.message}`);
    answerFailure(req, res, status, error);
  }

  // Connections that stall their handshake, headers or body are closed once their time is up; an answer the
  // server holds back on purpose (a hang fault) is not a request still arriving.
  const serverOptions = {
    key: certificate.key,
    cert: certificate.cert,
    handshakeTimeout: headersTimeout,
    headersTimeout,
    requestTimeout,
    connectionsCheckingInterval: Math.min(1000, Math.max(10, headersTimeout / 4)),
  };
  const server = createServer(serverOptions, (req, res) => {
    handle(req, res).catch((error) => {
      try {
        fail(req, res, error);
      } catch {
        res.destroy();
      }
    });
  });
  // A browser that does not trust the certificate yet ends its handshakes; that is expected.
  server.on("tlsClientError", () => {});

  const { url, port } = await listen(server, options.port ?? 8443, host, "https");
  return {
    url,
    port,
    pings,
    certificateCreated: certificate.created,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const res of hanging) res.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

const USAGE = `usage: node tools/run-ts.mjs tools/stats-server/server.ts [--port N] [--host 127.0.0.1]
       [--answer FILE] [--origin ORIGIN]... [--quiet]`;

export function main(args: readonly string[]): Promise<number> {
  return runServerCommand(args, {
    tag: "stats",
    usage: USAGE,
    options: { answer: { type: "string" } },
    start: async (values) => {
      const answerFile = typeof values.answer === "string" ? path.resolve(values.answer) : defaultAnswerFile;
      const server = await startStatsServer({
        port: values.port,
        host: values.host,
        answerFile,
        origins: values.origin,
        quiet: values.quiet,
      });
      return { server, line: `listening on ${server.url}, answering from ${answerFile}` };
    },
  });
}
