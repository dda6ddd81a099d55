// A loopback server for the bench: files gzip-compressed as a web server sends them, so the browser's
// resource timing tells the bytes on the wire; unknown paths get index.html (the peer routes by path).
// Files named by a hash of their content are cached for good, as the app's own server and any web server
// for a build send them; everything else is asked for again each time.
// With `refuse`, each script or page it would send is asked first; what is refused is answered with an
// error and noted in the server's `refused`, for the run to stop on.
import { readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";

const types: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".webmanifest": "application/manifest+json",
};
const hashedBuildFile = /\/[^/]+-[A-Za-z0-9_-]{8}\.(?:m?js|css)$/;
const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

/** Why a script or page (its path in the folder, its text) must not be served, or undefined. */
type Refuse = (file: string, text: string) => string | undefined;

export interface BenchServerOptions {
  readonly port?: number;
  readonly fallback?: boolean;
  readonly host?: string;
  readonly refuse?: Refuse | false | undefined;
}

export interface BenchServer {
  readonly server: Server;
  /** What was refused, each as its path and the reason. */
  readonly refused: string[];
  readonly url: string;
}

interface Entry {
  readonly raw: Buffer;
  readonly type: string;
  readonly reason: string | undefined;
  readonly gz: Buffer | null;
}

const isFile = (file: string): boolean => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * Serves `dir` on 127.0.0.1 at `port` (0: any free one), named `host` in its address; resolves with the
 * server and its address.
 */
export function serveForBench(
  dir: string,
  { port = 0, fallback = false, host = "127.0.0.1", refuse }: BenchServerOptions = {},
): Promise<BenchServer> {
  const root = path.resolve(dir);
  const cache = new Map<string, Entry>();
  const refused: string[] = [];
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname.endsWith("/")) pathname += "index.html";
    let file = path.join(root, pathname);
    if (!file.startsWith(root + path.sep) || !isFile(file)) {
      if (!fallback) {
        res.writeHead(404, { "Content-Type": "text/plain" }).end("Not found");
        return;
      }
      file = path.join(root, "index.html");
    }
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const type = types[path.extname(file).toLowerCase()] ?? "application/octet-stream";
      const checked = /\.(m?js|html)$/.test(file) && refuse;
      const reason = checked ? refuse(path.relative(root, file), raw.toString("utf8")) : undefined;
      entry = { raw, type, reason, gz: compressible.test(type) ? gzipSync(raw, { level: 9 }) : null };
      cache.set(file, entry);
    }
    if (entry.reason) {
      refused.push(`${pathname}: ${entry.reason}`);
      res.writeHead(500, { "Content-Type": "text/plain" }).end(entry.reason);
      return;
    }
    const gzip = entry.gz !== null && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "");
    const body = gzip && entry.gz ? entry.gz : entry.raw;
    res.writeHead(200, {
      "Content-Type": entry.type,
      "Content-Length": body.length,
      "Cache-Control": hashedBuildFile.test(pathname) ? "max-age=31536000, immutable" : "no-cache",
      ...(gzip ? { "Content-Encoding": "gzip", Vary: "Accept-Encoding" } : {}),
    });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      resolve({ server, refused, url: `http://${host}:${(server.address() as AddressInfo).port}/` });
    });
  });
}
