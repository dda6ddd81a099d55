import { createHash } from "node:crypto";
import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import path from "node:path";
import type { Plugin } from "vite";
import type { CompiledProject } from "../../src/config/projectFile";
import { dialogErrorAsset } from "../../src/web/errorPages.ts";
import { warningsOf } from "../check/checkProject.ts";
import { escapeHtml } from "../html.ts";
import { contentTypeOf } from "../serve/contentType.ts";
import { localPagesOrigin } from "../serve/pagesOrigin.ts";
import { stylesheetsAfterBody, withBootScreen } from "./bootScreen.ts";
import { formatPolicy, inlineScriptsOf, policySources, withPolicyMeta } from "./contentSecurityPolicy.ts";
import { faultPage, reloadOnProjectChange } from "./devServer.ts";
import { ConfigError, compileProject, loadProject } from "./loadProject.ts";
import { type BuiltPageHook, buildPageHook, hookSrcFor, isPackagedHtml, withPageHook } from "./pageHook.ts";
import { suppliedErrorPages } from "./suppliedErrorPages.ts";

const virtualId = "virtual:velsor/project";
const resolvedId = `\0${virtualId}`;
const dataModuleId = "virtual:velsor/project-data";
const resolvedDataId = `\0${dataModuleId}`;
const packagedRoots = ["downloaded_assets/", "assets/"];

export interface VelsorPluginOptions {
  readonly projectDir: string;
  readonly deploymentFile: string;
  /**
   * The dev server serves the deployment's local pages origin itself; false when its caller does (`npm run
   * dev`, on the port it got), with `VelsorPluginApi.servePackaged`.
   */
  readonly servesPagesOrigin?: boolean;
}

/** What the plugin offers the program that runs the dev server. */
export interface VelsorPluginApi {
  /** Answers a request for a packaged file or the page hook; anything else is passed to `next`. */
  readonly servePackaged: (req: IncomingMessage, res: ServerResponse, next: () => void) => Promise<void>;
}

/** Compiles the chosen project and deployment into the app and packages the project's files beside it. */
export function velsorProject(options: VelsorPluginOptions): Plugin {
  let compiled: CompiledProject | undefined;
  let supplied: ReadonlyMap<string, string> = new Map();
  const compile = (): CompiledProject => {
    const own = compileProject(options.projectDir, options.deploymentFile);
    supplied = suppliedErrorPages(own.project, own.assets);
    compiled = { ...own, assets: [...own.assets, ...supplied.keys()] };
    return compiled;
  };
  const current = () => compiled ?? compile();
  let root = process.cwd();
  let assetsDir = "assets";
  let serving = false;
  // Packaged files stay served while the project is broken; the overlay says why.
  let lastAssets: readonly string[] = [];
  const assetsNow = (): readonly string[] => {
    try {
      lastAssets = current().assets;
    } catch (error) {
      if (!(error instanceof ConfigError)) throw error;
    }
    return lastAssets;
  };
  let hook: Promise<BuiltPageHook> | undefined;
  const pageHook = () => {
    hook ??= buildPageHook(root, assetsDir);
    return hook;
  };
  // A packaged file as the project has it, or as the build made it.
  const sourceOf = (assetPath: string): Buffer => {
    const made = supplied.get(assetPath);
    return made !== undefined ? Buffer.from(made) : readFileSync(path.join(options.projectDir, assetPath));
  };
  // A packaged file as it is served: an HTML page with the hook first in its head.
  const packaged = async (assetPath: string): Promise<Buffer> => {
    const source = sourceOf(assetPath);
    if (!isPackagedHtml(assetPath)) return source;
    const { fileName } = await pageHook();
    return Buffer.from(withPageHook(source.toString("utf8"), hookSrcFor(assetPath, fileName)));
  };
  // Packaged files and the hook at their paths; a file the project does not have is a real 404.
  const servePackaged = async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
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
    if (!assetsNow().includes(pathname)) {
      res.statusCode = 404;
      res.end("Not found");
      return;
    }
    const file = path.join(options.projectDir, pathname);
    res.setHeader("Content-Type", contentTypeOf(file));
    if (isPackagedHtml(pathname)) res.end(await packaged(pathname));
    else {
      res.setHeader("Content-Length", statSync(file).size);
      createReadStream(file).pipe(res);
    }
  };
  const data = projectDataFile(current);

  // A dev server may start on a broken project, which the builder then mends.
  const searchEnabled = (tolerant: boolean): boolean => {
    try {
      return current().project.app.searchEnabled;
    } catch (error) {
      if (!tolerant || !(error instanceof ConfigError)) throw error;
      return rawSearchEnabled(options.projectDir);
    }
  };

  // What the app was compiled with; the dev server starts again when the project turns search on or off.
  let definedSearch: boolean | undefined;

  const api: VelsorPluginApi = { servePackaged };
  // While the project is broken the dev server shows its faults, and there is no data file.
  const isDataFile = (pathname: string): boolean => {
    try {
      return pathname === data.fileName();
    } catch (error) {
      if (!(error instanceof ConfigError)) throw error;
      return false;
    }
  };
  const pagesOf = () => {
    try {
      return current().deployment.pages;
    } catch (error) {
      if (!(error instanceof ConfigError)) throw error;
      return undefined;
    }
  };

  return {
    name: "velsor-project",
    api,
    // Whether the app has search at all is known when it is built: without it, no search code ships.
    // (The development server reads it when it starts, and starts again when it changes.)
    config: (_config, { command }) => {
      definedSearch = searchEnabled(command === "serve");
      return { define: { __VELSOR_SEARCH__: JSON.stringify(definedSearch) } };
    },
    buildStart() {
      this.addWatchFile(path.join(options.projectDir, "project.json"));
      this.addWatchFile(options.deploymentFile);
      // The dev server shows a bad project in the page instead of stopping. The icon warnings are the
      // checker's, printed by whoever runs the build.
      if (!serving) compile();
    },
    resolveId: (id) => (id === virtualId ? resolvedId : id === dataModuleId ? resolvedDataId : undefined),
    load: (id) => {
      if (id === resolvedId) return `export default ${JSON.stringify(current())};`;
      if (id === resolvedDataId) return data.module();
      return undefined;
    },
    configResolved(config) {
      root = config.root;
      assetsDir = config.build.assetsDir;
      serving = config.command === "serve";
    },
    // Last, so Vite's own tags are in: the stylesheet moves below the first paint, which it would block.
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        if (serving) {
          try {
            current();
          } catch (error) {
            if (error instanceof ConfigError) return faultPage(error.faults);
            throw error;
          }
        }
        const named = html.replaceAll("%VELSOR_APP_NAME%", escapeHtml(current().project.app.appName));
        const styles = {
          splash: readFileSync(path.join(root, "src/app/splash/SplashScreen.css"), "utf8"),
          spinner: readFileSync(path.join(root, "src/ui/spinner/Spinner.css"), "utf8"),
        };
        const page = data.preloadIn(stylesheetsAfterBody(withBootScreen(named, current().project, styles)));
        // The dev server's own inline scripts and live reload would not pass the policy.
        if (serving) return page;
        // The web dialog shows its packaged error page from text (no service worker serves a sandboxed
        // frame), and such a document lives under the app's policy: its own scripts pass by their hashes.
        const errorScripts = current().assets.includes(dialogErrorAsset)
          ? inlineScriptsOf(sourceOf(dialogErrorAsset).toString("utf8"))
          : [];
        const sources = policySources(current().deployment, [...inlineScriptsOf(page), ...errorScripts]);
        return withPolicyMeta(page, formatPolicy(sources));
      },
    },
    async generateBundle() {
      const { fileName, code } = await pageHook();
      this.emitFile({ type: "asset", fileName, source: code });
      this.emitFile({ type: "asset", fileName: data.fileName(), source: data.json() });
      for (const asset of current().assets)
        this.emitFile({ type: "asset", fileName: asset, source: await packaged(asset) });
    },
    configureServer(server) {
      reloadOnProjectChange(server, options, () => {
        compiled = undefined;
        for (const id of [resolvedId, resolvedDataId]) {
          const module = server.moduleGraph.getModuleById(id);
          if (module) server.moduleGraph.invalidateModule(module);
        }
        try {
          lastAssets = compile().assets;
          const search = current().project.app.searchEnabled;
          const restarting = definedSearch !== undefined && search !== definedSearch;
          if (restarting) {
            definedSearch = search;
            server.config.logger.info(
              `searchEnabled is now ${search}: the dev server starts again, since search is built into the app or left out`,
            );
            void server.restart();
          }
          const { projectDir, deploymentFile } = options;
          const warnings = warningsOf(projectDir, loadProject(projectDir), deploymentFile);
          return { faults: [], warnings, restarting };
        } catch (error) {
          if (!(error instanceof ConfigError)) throw error;
          const { readable } = error;
          const warnings = readable ? warningsOf(options.projectDir, readable, options.deploymentFile) : [];
          return { faults: error.faults, warnings };
        }
      });
      server.middlewares.use((req, res, next) => {
        if (!isDataFile(new URL(req.url ?? "/", "http://x").pathname.slice(1))) return next();
        res.setHeader("Content-Type", "application/json");
        res.end(data.json());
      });
      server.middlewares.use((req, res, next) => void servePackaged(req, res, next).catch(next));
      const pages = options.servesPagesOrigin === false ? undefined : pagesOf();
      const pagesServer = pages
        ? servePagesOrigin(pages.origin, servePackaged, (line) => server.config.logger.warn(line))
        : undefined;
      server.httpServer?.on("close", () => pagesServer?.close());
    },
  };
}

/**
 * The dev server's second origin for packaged pages: the deployment's pages origin, when it is on loopback.
 * Pages take their files there; everything else is the app's.
 */
function servePagesOrigin(
  origin: string,
  servePackaged: (req: IncomingMessage, res: ServerResponse, next: () => void) => Promise<void>,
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

/** What a project file that does not validate says of search, as far as it can be read. */
function rawSearchEnabled(projectDir: string): boolean {
  try {
    return (
      JSON.parse(readFileSync(path.join(projectDir, "project.json"), "utf8"))?.app?.searchEnabled === true
    );
  } catch {
    return false;
  }
}

/**
 * The project and its file list leave the entry script, whose size must not grow with the project: they
 * become a JSON file beside it, named by its content, which index.html starts fetching while the scripts
 * load. The deployment (small, and what crash reporting needs first) stays in the module, with the
 * file's address.
 */
function projectDataFile(current: () => CompiledProject) {
  let cached:
    | { readonly source: CompiledProject; readonly json: string; readonly fileName: string }
    | undefined;
  const made = () => {
    const source = current();
    if (cached?.source !== source) {
      const json = JSON.stringify({ project: source.project, assets: source.assets });
      const hash = createHash("sha256").update(json).digest("hex").slice(0, 10);
      cached = { source, json, fileName: `_app/project-${hash}.json` };
    }
    return cached;
  };
  return {
    json: () => made().json,
    fileName: () => made().fileName,
    module: () =>
      `export const deployment = ${JSON.stringify(current().deployment)};\nexport const projectDataUrl = ${JSON.stringify(made().fileName)};`,
    preloadIn: (html: string) =>
      html.replace(
        "</head>",
        `<link rel="preload" href="./${made().fileName}" as="fetch" type="application/json" crossorigin="anonymous">\n</head>`,
      ),
  };
}
