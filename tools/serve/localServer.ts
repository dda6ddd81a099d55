// What the local stand-in servers share: loopback rules, error answers, listening and their command line.
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { isIP } from "node:net";
import { type ParseArgsOptionsConfig, parseArgs } from "node:util";

export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, detail: string) {
    super(detail);
    this.status = status;
  }
}

export const unbracket = (host: string): string => host.replace(/^\[(.*)\]$/, "$1");

export function isLoopbackHost(host: string): boolean {
  const bare = unbracket(host);
  if (bare === "localhost" || bare === "::1") return true;
  return isIP(bare) === 4 && bare.startsWith("127.");
}

// The app's web view origin when served locally, in a browser or in the iOS shell.
export const LOOPBACK_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost)$/;

/** What each local stand-in server takes beside its own options. */
export interface LocalServerOptions {
  /** 0 picks a free one. */
  port?: number;
  /** Loopback only. */
  host?: string;
  /** Allowed CORS origins; defaults to any loopback origin. */
  origins?: string[];
  quiet?: boolean;
  /** Receives one line per request it takes (default: stdout). */
  log?: (line: string) => void;
  /** Receives one line per rejected request (default: stderr). */
  warn?: (line: string) => void;
  now?: () => Date;
  /** Time for a request's headers to arrive (default 10 s). */
  headersTimeoutMs?: number;
  /** Time for a whole request, headers and body, to arrive (default 30 s). */
  requestTimeoutMs?: number;
}

/** Answers a CORS preflight of an allowed origin. */
export function answerPreflight(
  req: IncomingMessage,
  res: ServerResponse,
  { methods, headers }: { readonly methods: string; readonly headers: string },
): void {
  res.setHeader("access-control-allow-methods", methods);
  res.setHeader("access-control-allow-headers", headers);
  res.setHeader("access-control-max-age", "600");
  // Chrome asks before a public or secure page may reach a loopback server.
  if (req.headers["access-control-request-private-network"] === "true") {
    res.setHeader("access-control-allow-private-network", "true");
  }
  res.writeHead(204).end();
}

/** Answers a failed request with its status and a JSON detail; the server goes on. */
export function answerFailure(req: IncomingMessage, res: ServerResponse, status: number, error: Error): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // Unread body bytes would otherwise be read to the end to keep the connection alive.
  const unread = !req.complete;
  if (unread) res.setHeader("connection", "close");
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify({ detail: error.message }), () => {
    if (unread) req.socket.destroy();
  });
}

/** Starts listening; resolves with the address to print. */
export async function listen(
  server: Server,
  port: number,
  host: string,
  scheme: "http" | "https",
): Promise<{ port: number; url: string }> {
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  const urlHost = host.includes(":") ? `[${host}]` : host;
  return { port: actual, url: `${scheme}://${urlHost}:${actual}` };
}

/** The options every local server's command line takes. */
export interface ServerCommandValues {
  readonly port?: number;
  readonly host?: string;
  readonly origin?: string[];
  readonly quiet?: boolean;
  readonly [option: string]: string | boolean | string[] | number | undefined;
}

interface ServerCommand {
  readonly tag: string;
  readonly usage: string;
  readonly options: ParseArgsOptionsConfig;
  readonly start: (
    values: ServerCommandValues,
  ) => Promise<{ server: { close(): Promise<void> }; line: string }>;
}

/**
 * A server's command line: the shared options (--port, --host, --origin, --quiet, --help) and its own; bad
 * arguments answer 2; SIGINT and SIGTERM stop it.
 */
export async function runServerCommand(
  args: readonly string[],
  { tag, usage, options, start }: ServerCommand,
): Promise<number> {
  try {
    const { values } = parseArgs({
      args: [...args],
      options: {
        port: { type: "string" },
        host: { type: "string" },
        origin: { type: "string", multiple: true },
        quiet: { type: "boolean" },
        help: { type: "boolean", short: "h" },
        ...options,
      },
    });
    if (values.help) {
      console.log(usage);
      return 0;
    }
    const given = values.port;
    let port: number | undefined;
    if (typeof given === "string") {
      port = Number(given);
      if (!/^\d+$/.test(given) || port > 65535) throw new Error(`invalid --port: ${given}`);
    }
    const { server, line } = await start({ ...values, port });
    console.log(`[${tag}] ${line}`);
    const stop = () => server.close().then(() => process.exit(0));
    process.once("SIGINT", stop);
    process.once("SIGTERM", stop);
    return 0;
  } catch (error) {
    console.error(`[${tag}] ${(error as Error).message}\n${usage}`);
    return 2;
  }
}
