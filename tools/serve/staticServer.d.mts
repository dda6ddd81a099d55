import type { Server } from "node:http";

/** Serves `dir` on loopback; resolves with the server and its address. */
export function serveStatic(
  dir: string,
  options?: {
    readonly port?: number;
    readonly host?: string;
    readonly framedBy?: string;
    /** A published update folder: read from other origins, and all but its channel files cached for ever. */
    readonly updateFolder?: boolean;
  },
): Promise<{ server: Server; url: string }>;
