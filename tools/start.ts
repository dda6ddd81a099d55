// `npm start`: checks the chosen project and deployment, starts the local crash sink, builds the app with
// the addresses the local servers really use into a folder of this run's own, serves it (and its packaged
// pages on their own origin) and prints the address.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { DeploymentFile, ProjectFile } from "../src/config/projectFile.ts";
import { BuildFailed, buildApp, checkBuildInputs } from "./build/buildApp.ts";
import { readCommandLine } from "./commandLine.ts";
import { DEFAULT_APP_PORT, startBesideApp } from "./serve/besideApp.ts";
import { writeLocalDeployment } from "./serve/localDeployment.ts";
import { startLocalUpdates } from "./serve/localUpdates.ts";
import { startPagesOrigin } from "./serve/pagesOrigin.ts";
import { PortBusy, startOnPort } from "./serve/ports.ts";
import { serveStatic } from "./serve/staticServer.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const USAGE = "usage: npm start -- [--strict] [--answer FILE]";

export async function main(args: readonly string[]): Promise<number> {
  const command = readCommandLine(
    { args: [...args], options: { strict: { type: "boolean" }, answer: { type: "string" } } },
    USAGE,
  );
  if (!command) return 2;
  const { values } = command;
  const projectDir = path.resolve(process.env.VELSOR_PROJECT ?? path.join(root, "projects/builtin"));
  const deploymentFile = path.resolve(
    process.env.VELSOR_DEPLOYMENT ?? path.join(root, "deploy/default.local.json"),
  );

  // Another `npm run build` (or a second `npm start`) never changes what this one serves.
  const work = mkdtempSync(path.join(tmpdir(), "velsor-start-"));
  process.on("exit", () => rmSync(work, { recursive: true, force: true }));
  process.on("SIGINT", () => process.exit(130));
  process.on("SIGTERM", () => process.exit(143));

  try {
    checkBuildInputs(projectDir, deploymentFile);
    const deployment = JSON.parse(readFileSync(deploymentFile, "utf8")) as DeploymentFile;
    const beside = await startBesideApp(deployment, { answerFile: values.answer });
    const outDir = path.join(work, "app");
    const app = await startOnPort({
      name: "the app",
      setting: "PORT",
      usual: DEFAULT_APP_PORT,
      start: (port) => serveStatic(outDir, { port }),
    });
    // The same files again on the pages origin, where packaged pages run apart from the app.
    const appPort = new URL(app.url).port;
    const pages = await startPagesOrigin(deployment, (port, host) =>
      serveStatic(outDir, {
        port,
        host,
        // Either name of the loopback host may be the one opened.
        framedBy: `http://127.0.0.1:${appPort} http://localhost:${appPort}`,
      }),
    );
    // A deployment with an update host of its own keeps it; otherwise releases come from a local folder.
    const project = JSON.parse(readFileSync(path.join(projectDir, "project.json"), "utf8")) as ProjectFile;
    const local = deployment.updates ? undefined : await startLocalUpdates(root, project.app.projectId);
    const addresses = { ...beside.addresses, pagesOrigin: pages?.origin, updates: local?.updates };
    await buildApp({
      root,
      projectDir,
      deploymentFile: writeLocalDeployment(deploymentFile, work, addresses),
      deploymentSource: deploymentFile,
      outDir,
      appOrigin: app.url,
      strict: values.strict === true,
    });
    console.log("");
    for (const line of beside.lines) console.log(line);
    if (pages) console.log(pages.line);
    for (const line of local?.lines ?? []) console.log(line);
    console.log(`Open the app: ${app.url}\n`);
  } catch (error) {
    if (error instanceof BuildFailed) for (const line of error.lines) console.error(line);
    else if (error instanceof PortBusy) console.error(error.message);
    else throw error;
    // The servers started before the fault would keep the process alive.
    process.exit(1);
  }
  return 0;
}
