import type { Server } from "node:http";

/** Serves `dir` on loopback; resolves with the server and its address. */
export function serveStatic(
  dir: string,
  options?: { readonly port?: number; readonly host?: string; readonly framedBy?: string },
): Promise<{ server: Server; url: string }>;
