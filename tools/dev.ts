// `npm run dev`: the chosen project through Vite's dev server, with the local crash sink and the pages origin
// beside it. A saved change to the project reloads the app; a project that stops being valid shows its faults
// until it is fixed.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type InlineConfig, type Plugin } from "vite";
import type { DeploymentFile } from "../src/config/projectFile.ts";
import { BuildFailed, checkBuildInputs, checkDeploymentFile, warningsOf } from "./build/buildApp.ts";
import { pagesSiteWarning } from "./build/pagesSite.ts";
import type { VelsorPluginApi } from "./build/vitePlugin.ts";
import { readCommandLine } from "./commandLine.ts";
import { startBesideApp } from "./serve/besideApp.ts";
import { writeLocalDeployment } from "./serve/localDeployment.ts";
import { listen } from "./serve/localServer.ts";
import { startPagesOrigin } from "./serve/pagesOrigin.ts";
import { PortBusy, startOnPort } from "./serve/ports.ts";

const DEFAULT_DEV_PORT = 5173;
const USAGE = "usage: npm run dev -- [--answer FILE]";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export async function main(args: readonly string[]): Promise<number> {
  const command = readCommandLine({ args: [...args], options: { answer: { type: "string" } } }, USAGE);
  if (!command) return 2;
  const { values } = command;
  const projectDir = path.resolve(process.env.VELSOR_PROJECT ?? path.join(root, "projects/builtin"));
  const deploymentFile = path.resolve(
    process.env.VELSOR_DEPLOYMENT ?? path.join(root, "deploy/default.local.json"),
  );
  const work = mkdtempSync(path.join(tmpdir(), "velsor-dev-"));
  process.on("exit", () => rmSync(work, { recursive: true, force: true }));
  process.on("SIGINT", () => process.exit(130));
  process.on("SIGTERM", () => process.exit(143));

  try {
    // The deployment must be sound to start the servers it names; the project may be fixed while it runs.
    const say = (check: () => void, stop: boolean) => {
      try {
        check();
      } catch (error) {
        if (!(error instanceof BuildFailed)) throw error;
        for (const line of error.lines) console.error(line);
        if (stop) process.exit(1);
      }
    };
    say(() => checkDeploymentFile(deploymentFile), true);
    say(() => {
      const loaded = checkBuildInputs(projectDir, deploymentFile);
      for (const line of warningsOf(projectDir, loaded, deploymentFile)) console.log(`warning: ${line}`);
    }, false);
    const deployment = JSON.parse(readFileSync(deploymentFile, "utf8")) as DeploymentFile;
    const beside = await startBesideApp(deployment, { answerFile: values.answer });
    // Packaged files come from the dev server's plugin once it is up; until then, nothing is there.
    let servePackaged: VelsorPluginApi["servePackaged"] = async (_req, res) => {
      res.writeHead(503).end("Starting");
    };
    const pages = await startPagesOrigin(deployment, (port, host) => {
      const http = createHttpServer((req: IncomingMessage, res: ServerResponse) => {
        const notFound = () => res.writeHead(404).end("Not found");
        servePackaged(req, res, notFound).catch(notFound);
      });
      return listen(http, port, host, "http").then(({ url }) => ({ server: http, url: `${url}/` }));
    });
    const addresses = { ...beside.addresses, pagesOrigin: pages?.origin };
    const localDeployment = writeLocalDeployment(deploymentFile, work, addresses);
    // vite.config.ts reads these.
    process.env.VELSOR_PROJECT = projectDir;
    process.env.VELSOR_DEPLOYMENT = localDeployment;
    if (pages) process.env.VELSOR_PAGES_SERVED = "1";
    const server = await startOnPort({
      name: "the dev server",
      setting: "PORT",
      usual: DEFAULT_DEV_PORT,
      start: async (port) => {
        const inline: InlineConfig & { server: { port: number } } = {
          root,
          configFile: path.join(root, "vite.config.ts"),
          server: { port, strictPort: true, host: "127.0.0.1" },
        };
        const vite = await createServer(inline);
        try {
          await vite.listen();
        } catch (error) {
          await vite.close();
          throw error;
        }
        // A restart (search turned on or off) reads this again: the port got, not "any port".
        const address = vite.httpServer?.address();
        if (address && typeof address === "object") inline.server.port = address.port;
        return vite;
      },
    });
    // Looked up on every request: a restart of the dev server (search turned on or off) brings a new plugin.
    servePackaged = (req, res, next) => {
      const plugin = server.config.plugins.find((each) => each.name === "velsor-project") as
        | Plugin<VelsorPluginApi>
        | undefined;
      if (!plugin?.api) throw new Error("the dev server has no velsor-project plugin");
      return plugin.api.servePackaged(req, res, next);
    };
    const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
    const site = pagesSiteWarning(pages?.origin, url, path.relative(process.cwd(), deploymentFile));
    if (site) console.log(`warning: ${site}`);
    console.log("");
    for (const line of beside.lines) console.log(line);
    if (pages) console.log(pages.line);
    const shown = path.relative(process.cwd(), projectDir);
    console.log(`Live preview of ${shown.startsWith("..") || shown === "" ? projectDir : shown}: ${url}\n`);
  } catch (error) {
    if (!(error instanceof PortBusy)) throw error;
    console.error(error.message);
    // The servers started before the fault would keep the process alive.
    process.exit(1);
  }
  return 0;
}
