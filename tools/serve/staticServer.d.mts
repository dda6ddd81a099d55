import type { Server } from "node:http";

export function serveStatic(
  dir: string,
  options?: { readonly port?: number; readonly host?: string; readonly framedBy?: string },
): Promise<{ server: Server; url: string }>;
