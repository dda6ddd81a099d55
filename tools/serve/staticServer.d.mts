import type { Server } from "node:http";

/** Serves `dir` on loopback; resolves with the server and its address. */
export declare function serveStatic(
  dir: string,
  options?: { port?: number; host?: string; framedBy?: string },
): Promise<{ server: Server; url: string }>;
