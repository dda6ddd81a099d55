import { createReadStream, readFileSync, statSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import type { CompiledProject } from "../../src/config/projectFile";
import { stylesheetsAfterBody, withBootScreen } from "./bootScreen.ts";
import { compileProject } from "./loadProject.ts";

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
  const compile = (): CompiledProject => {
    compiled = compileProject(options.projectDir, options.deploymentFile);
    return compiled;
  };
  const current = () => compiled ?? compile();
  let root = process.cwd();

  return {
    name: "velsor-project",
    // Whether the app has search at all is known when it is built: without it, no search code ships.
    // (The development server reads it when it starts.)
    config: () => ({
      define: { __VELSOR_SEARCH__: JSON.stringify(current().project.app.searchEnabled) },
    }),
    buildStart() {
      this.addWatchFile(path.join(options.projectDir, "project.json"));
      this.addWatchFile(options.deploymentFile);
      compile();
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
          source: readFileSync(path.join(options.projectDir, asset)),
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
        res.setHeader("Content-Length", statSync(file).size);
        createReadStream(file).pipe(res);
      });
    },
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
