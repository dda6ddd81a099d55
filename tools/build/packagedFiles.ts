// The project's packaged files as the dev server and the build give them out: HTML pages with the page hook
// first in their head, error pages the build made where the project has none, and a real 404 for a file the
// project does not have. The dev server's pages origin serves the same files apart from the app.
import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import path from "node:path";
import { contentTypeOf } from "../serve/contentType.ts";
import { localPagesOrigin } from "../serve/pagesOrigin.ts";
import { type BuiltPageHook, buildPageHook, hookSrcFor, isPackagedHtml, withPageHook } from "./pageHook.ts";

const packagedRoots = ["downloaded_assets/", "assets/"];

/** Answers a request for a packaged file or the page hook; anything else is passed to `next`. */
export type ServePackaged = (req: IncomingMessage, res: ServerResponse, next: () => void) => Promise<void>;

export interface PackagedFilesInput {
  readonly projectDir: string;
  /** The error pages the build made, by asset path. */
  readonly supplied: () => ReadonlyMap<string, string>;
  /** The project's packaged files now (the last good list while it is broken). */
  readonly assets: () => readonly string[];
  /** Where the page hook is built from and into, known once Vite's config is. */
  readonly hookPlace: () => { readonly root: string; readonly assetsDir: string };
}

export interface PackagedFiles {
  /** A packaged file as the project has it, or as the build made it. */
  readonly sourceOf: (assetPath: string) => Buffer;
  /** A packaged file as it is served: an HTML page with the hook first in its head. */
  readonly packaged: (assetPath: string) => Promise<Buffer>;
  readonly pageHook: () => Promise<BuiltPageHook>;
  readonly servePackaged: ServePackaged;
}

export function packagedFiles({
  projectDir,
  supplied,
  assets,
  hookPlace,
}: PackagedFilesInput): PackagedFiles {
  let hook: Promise<BuiltPageHook> | undefined;
  const pageHook = () => {
    const { root, assetsDir } = hookPlace();
    hook ??= buildPageHook(root, assetsDir);
    return hook;
  };
  const sourceOf = (assetPath: string): Buffer => {
    const made = supplied().get(assetPath);
    return made !== undefined ? Buffer.from(made) : readFileSync(path.join(projectDir, assetPath));
  };
  const packaged = async (assetPath: string): Promise<Buffer> => {
    const source = sourceOf(assetPath);
    if (!isPackagedHtml(assetPath)) return source;
    const { fileName } = await pageHook();
    return Buffer.from(withPageHook(source.toString("utf8"), hookSrcFor(assetPath, fileName)));
  };
  const servePackaged: ServePackaged = async (req, res, next) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname).slice(1);
    } catch {
      res.statusCode = 400;
      res.end("Bad request");
      return;
    }
    const { fileName, code } = await pageHook();
    if (pathname === fileName) {
      res.setHeader("Content-Type", contentTypeOf(fileName));
      res.end(code);
      return;
    }
    if (!packagedRoots.some((root) => pathname.startsWith(root))) return next();
    if (!assets().includes(pathname)) {
      res.statusCode = 404;
      res.end("Not found");
      return;
    }
    const file = path.join(projectDir, pathname);
    res.setHeader("Content-Type", contentTypeOf(file));
    if (isPackagedHtml(pathname)) res.end(await packaged(pathname));
    else {
      res.setHeader("Content-Length", statSync(file).size);
      createReadStream(file).pipe(res);
    }
  };
  return { sourceOf, packaged, pageHook, servePackaged };
}

/**
 * The dev server's second origin for packaged pages: the deployment's pages origin, when it is on loopback.
 * Pages take their files there; everything else is the app's.
 */
export function servePagesOrigin(
  origin: string,
  servePackaged: ServePackaged,
  warn: (line: string) => void,
): Server | undefined {
  const url = localPagesOrigin({ pages: { origin } });
  if (!url) return undefined;
  const server = createServer((req, res) => {
    const notFound = () => {
      res.statusCode = 404;
      res.end("Not found");
    };
    void servePackaged(req, res, notFound).catch(notFound);
  });
  server.on("error", (error) => warn(`The pages origin ${origin} could not be served: ${error.message}`));
  server.listen(Number(url.port || 80), url.hostname);
  server.unref();
  return server;
}
