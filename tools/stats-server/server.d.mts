export interface StatsServerOptions {
  /** Defaults to 8443; 0 picks a free one. */
  port?: number;
  /** Loopback only; defaults to 127.0.0.1. */
  host?: string;
  /** The ping's answer, re-read on every request; defaults to deploy/stats-answer.json. */
  answerFile?: string;
  /** Where the key and certificate are kept; defaults to node_modules/.cache/velsor-stats-server. */
  certDir?: string;
  /** Allowed CORS origins; defaults to any loopback origin. */
  origins?: string[];
  /** Serves the test control endpoints under /__test/. */
  control?: boolean;
  quiet?: boolean;
  /** Receives one line per ping (default: stdout). */
  log?: (line: string) => void;
  /** Receives one line per rejected request (default: stderr). */
  warn?: (line: string) => void;
  now?: () => Date;
  /** Pings kept in `pings`; older ones are dropped (default 1000). */
  maxPings?: number;
  /** Time for a connection's TLS handshake, and for a request's headers, to arrive (default 10 s). */
  headersTimeoutMs?: number;
  /** Time for a whole request, headers and body, to arrive (default 30 s). */
  requestTimeoutMs?: number;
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

export declare const defaultAnswerFile: string;
export declare function maskUuid(value: string): string;
export declare function startStatsServer(options?: StatsServerOptions): Promise<StatsServer>;
