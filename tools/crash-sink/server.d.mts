export interface CrashSinkOptions {
  /** Defaults to `crashReport.dsn` in deploy/default.local.json. */
  dsn?: string;
  /** Defaults to the DSN's port; 0 picks a free one. */
  port?: number;
  /** Loopback only; defaults to the DSN's host when it is loopback, else 127.0.0.1. */
  host?: string;
  /** Allowed CORS origins; defaults to any loopback origin. */
  origins?: string[];
  /** Append each accepted event as one JSON line. */
  out?: string;
  quiet?: boolean;
  /** Receives one line per accepted event (default: stdout). */
  log?: (line: string) => void;
  /** Receives one line per rejected request (default: stderr). */
  warn?: (line: string) => void;
  now?: () => Date;
  /** Events kept in `events`; older ones are dropped (default 1000). */
  maxEvents?: number;
  /** Bytes of events (as JSON) kept in `events`; older ones are dropped (default 32 MiB). */
  maxKeptBytes?: number;
  /** Time for a request's headers to arrive (default 10 s). */
  headersTimeoutMs?: number;
  /** Time for a whole request, headers and body, to arrive (default 30 s). */
  requestTimeoutMs?: number;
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

export declare function startCrashSink(options?: CrashSinkOptions): Promise<CrashSink>;
export declare function parseDsn(text: string): ParsedDsn;
export declare function readDefaultDsn(configPath?: string): string;
