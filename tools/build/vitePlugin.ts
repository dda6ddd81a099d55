import { createReadStream, readFileSync, statSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import type { CompiledProject } from "../../src/config/projectFile";
import { stylesheetsAfterBody, withBootScreen } from "./bootScreen.ts";
import { iconGlyphWarnings } from "./iconGlyphs.ts";
import { compileProject, formatFault } from "./loadProject.ts";
import { suppliedErrorPages } from "./suppliedErrorPages.ts";

const virtualId = "virtual:velsor/project";
const resolvedId = `\0${virtualId}`;
const packagedRoots = ["downloaded_assets/", "assets/"];

export interface VelsorPluginOptions {
  readonly projectDir: string;
  readonly deploymentFile: string;
}

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
};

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

  return {
    name: "velsor-project",
    buildStart() {
      this.addWatchFile(path.join(options.projectDir, "project.json"));
      this.addWatchFile(options.deploymentFile);
      const { project } = compile();
      const file = path.join(options.projectDir, "project.json");
      for (const warning of iconGlyphWarnings(project)) this.warn(formatFault(file, warning));
    },
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? `export default ${JSON.stringify(current())};` : undefined),
    configResolved(config) {
      root = config.root;
    },
    // Last, so Vite's own tags are in: the stylesheet moves below the first paint, which it would block.
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const named = html.replaceAll("%VELSOR_APP_NAME%", escapeHtml(current().project.app.appName));
        const styles = {
          splash: readFileSync(path.join(root, "src/app/splash/SplashScreen.css"), "utf8"),
          spinner: readFileSync(path.join(root, "src/ui/spinner/Spinner.css"), "utf8"),
        };
        return stylesheetsAfterBody(withBootScreen(named, current().project, styles));
      },
    },
    generateBundle() {
      for (const asset of current().assets) {
        this.emitFile({
          type: "asset",
          fileName: asset,
          source: supplied.get(asset) ?? readFileSync(path.join(options.projectDir, asset)),
        });
      }
    },
    configureServer(server) {
      server.watcher.on("change", (file) => {
        if (
          file.startsWith(path.resolve(options.projectDir)) ||
          file === path.resolve(options.deploymentFile)
        ) {
          compiled = undefined;
          const module = server.moduleGraph.getModuleById(resolvedId);
          if (module) server.moduleGraph.invalidateModule(module);
        }
      });
      // Packaged files at their asset paths; a file the project does not have is a real 404.
      server.middlewares.use((req, res, next) => {
        const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname).slice(1);
        if (!packagedRoots.some((root) => pathname.startsWith(root))) return next();
        if (!current().assets.includes(pathname)) {
          res.statusCode = 404;
          res.end("Not found");
          return;
        }
        const file = path.join(options.projectDir, pathname);
        res.setHeader(
          "Content-Type",
          contentTypes[path.extname(file).toLowerCase()] ?? "application/octet-stream",
        );
        const made = supplied.get(pathname);
        if (made !== undefined) {
          res.end(made);
          return;
        }
        res.setHeader("Content-Length", statSync(file).size);
        createReadStream(file).pipe(res);
      });
    },
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
