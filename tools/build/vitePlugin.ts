import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import type { CompiledProject } from "../../src/config/projectFile";
import { warningsOf } from "../check/checkProject.ts";
import { appIndexHtml } from "./appIndexHtml.ts";
import { faultPage, reloadOnProjectChange } from "./devServer.ts";
import { compileProject, loadProject } from "./loadProject.ts";
import { onConfigError } from "./onConfigError.ts";
import { packagedFiles, type ServePackaged, servePagesOrigin } from "./packagedFiles.ts";
import { projectDataFile } from "./projectData.ts";
import { coverSrcset, type SplashPicture, splashCopies } from "./splashCopies.ts";
import { suppliedErrorPages } from "./suppliedErrorPages.ts";

const virtualId = "virtual:velsor/project";
const resolvedId = `\0${virtualId}`;
const dataModuleId = "virtual:velsor/project-data";
const resolvedDataId = `\0${dataModuleId}`;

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
  readonly servePackaged: ServePackaged;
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
    lastAssets = onConfigError(
      () => current().assets,
      () => lastAssets,
    );
    return lastAssets;
  };
  const files = packagedFiles({
    projectDir: options.projectDir,
    supplied: () => supplied,
    assets: assetsNow,
    hookPlace: () => ({ root, assetsDir }),
  });
  const data = projectDataFile(current);
  // A build's smaller copies of the splash picture: named in the page, written beside the app's code.
  let splashPicture: Promise<SplashPicture | undefined> | undefined;
  const splashPictureOf = () => {
    const image = current().project.splash?.backgroundImage;
    splashPicture ??= image
      ? splashCopies(path.join(options.projectDir, image), assetsDir)
      : Promise.resolve(undefined);
    return splashPicture;
  };

  // A dev server may start on a broken project, which the builder then mends.
  const searchEnabled = (tolerant: boolean): boolean =>
    tolerant
      ? onConfigError(
          () => current().project.app.searchEnabled,
          () => rawSearchEnabled(options.projectDir),
        )
      : current().project.app.searchEnabled;

  // What the app was compiled with; the dev server starts again when the project turns search on or off.
  let definedSearch: boolean | undefined;

  const api: VelsorPluginApi = { servePackaged: files.servePackaged };
  // While the project is broken the dev server shows its faults, and there is no data file.
  const dataFileAt = (pathname: string) =>
    onConfigError(
      () => data.files().find((file) => file.fileName === pathname),
      () => undefined,
    );
  const pagesOf = () =>
    onConfigError(
      () => current().deployment.pages,
      () => undefined,
    );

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
      splashPicture = undefined;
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
      handler: async (html) => {
        const input = { root, serving, preloadData: data.preloadIn, sourceOf: files.sourceOf };
        if (!serving) {
          const image = current().project.splash?.backgroundImage;
          const picture = await splashPictureOf();
          const choices = image && picture ? coverSrcset(image, picture) : undefined;
          return appIndexHtml(html, { ...input, compiled: current(), splashPicture: choices });
        }
        return onConfigError(
          () => appIndexHtml(html, { ...input, compiled: current() }),
          (error) => faultPage(error.faults),
        );
      },
    },
    async generateBundle() {
      const { fileName, code } = await files.pageHook();
      this.emitFile({ type: "asset", fileName, source: code });
      for (const { fileName, json } of data.files()) this.emitFile({ type: "asset", fileName, source: json });
      for (const asset of current().assets)
        this.emitFile({ type: "asset", fileName: asset, source: await files.packaged(asset) });
      for (const copy of (await splashPictureOf())?.copies ?? [])
        this.emitFile({ type: "asset", fileName: copy.fileName, source: copy.source });
    },
    configureServer(server) {
      reloadOnProjectChange(server, options, () => {
        compiled = undefined;
        for (const id of [resolvedId, resolvedDataId]) {
          const module = server.moduleGraph.getModuleById(id);
          if (module) server.moduleGraph.invalidateModule(module);
        }
        return onConfigError(
          () => {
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
          },
          ({ faults, readable }) => {
            const warnings = readable ? warningsOf(options.projectDir, readable, options.deploymentFile) : [];
            return { faults, warnings };
          },
        );
      });
      server.middlewares.use((req, res, next) => {
        const file = dataFileAt(new URL(req.url ?? "/", "http://x").pathname.slice(1));
        if (!file) return next();
        res.setHeader("Content-Type", "application/json");
        res.end(file.json);
      });
      server.middlewares.use((req, res, next) => void files.servePackaged(req, res, next).catch(next));
      const pages = options.servesPagesOrigin === false ? undefined : pagesOf();
      const pagesServer = pages
        ? servePagesOrigin(pages.origin, files.servePackaged, (line) => server.config.logger.warn(line))
        : undefined;
      server.httpServer?.on("close", () => pagesServer?.close());
    },
  };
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
