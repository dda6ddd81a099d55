// A plain static file server for a built app: files at their paths, index.html at "/", 404 for the rest.
// The app document carries its Content-Security-Policy as a header too, with what only a header can say.
import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type OutgoingHttpHeaders, type Server } from "node:http";
import path from "node:path";

import { contentTypeOf } from "./contentType.ts";
import { listen } from "./localServer.ts";

const hashedBuildFile = /\/_app\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

const isFile = (file: string): boolean => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The policy of the built app document, from its meta element, and: nobody frames the app. */
export function appPolicyHeader(html: string): string | undefined {
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return match?.[1] !== undefined
    ? `${match[1].replaceAll("&quot;", '"')}; frame-ancestors 'none'`
    : undefined;
}

export interface ServeStaticOptions {
  readonly port?: number;
  readonly host?: string;
  readonly framedBy?: string;
  /** A published update folder: read from other origins, and all but its channel files cached for ever. */
  readonly updateFolder?: boolean;
}

/**
 * Serves `dir` on loopback; resolves with the server and its address. `framedBy`: the origin of the app that
 * frames the pages served here (the pages origin); packaged pages may be framed by it and by themselves only.
 */
export async function serveStatic(
  dir: string,
  { port = 0, host = "127.0.0.1", framedBy, updateFolder = false }: ServeStaticOptions = {},
): Promise<{ server: Server; url: string }> {
  const root = path.resolve(dir);
  const appDocument = path.join(root, "index.html");
  const pageAncestors = `frame-ancestors 'self'${framedBy ? ` ${framedBy}` : ""}`;
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end("Bad request");
      return;
    }
    if (pathname.endsWith("/")) pathname += "index.html";
    const file = path.join(root, pathname);
    // Nothing outside the served folder, whatever the path says.
    if (!file.startsWith(root + path.sep) || !isFile(file)) {
      // An app reading an update folder with nothing published yet must see the 404, not a refused request.
      res
        .writeHead(404, {
          "Content-Type": "text/plain",
          ...(updateFolder ? { "Access-Control-Allow-Origin": "*" } : {}),
        })
        .end("Not found");
      return;
    }
    const headers: OutgoingHttpHeaders = {
      "Content-Type": contentTypeOf(file),
      // The build names its own scripts and styles after their content, and an update folder everything but
      // its channel files: those never change.
      "Cache-Control":
        hashedBuildFile.test(pathname) || (updateFolder && /^\/(?:files|manifests)\//.test(pathname))
          ? "max-age=31536000, immutable"
          : "no-cache",
      // Installed apps read an update folder from their own origin.
      ...(updateFolder ? { "Access-Control-Allow-Origin": "*" } : {}),
    };
    if (file === appDocument) {
      const policy = appPolicyHeader(readFileSync(file, "utf8"));
      if (policy) headers["Content-Security-Policy"] = framedBy ? "frame-ancestors 'none'" : policy;
    } else if (/\.html?$/i.test(file)) headers["Content-Security-Policy"] = pageAncestors;
    res.writeHead(200, headers);
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  });
  const { url } = await listen(server, port, host, "http");
  return { server, url: `${url}/` };
}
