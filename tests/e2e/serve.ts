// Builds the app for the browser tests and serves it with a crash sink that writes what it receives and the
// statistics server.
import { cpSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startCrashSink } from "../../tools/crash-sink/server.ts";
import { serveStatic } from "../../tools/serve/staticServer.ts";
import { startStatsServer } from "../../tools/stats-server/server.ts";
import { buildTestApp, type TestDeployment } from "./buildTestApp";
import { makeHostileProject } from "./hostileProject";
import {
  appPort,
  crashEventsFile,
  hostileOutDir,
  outDir,
  pagesPort,
  resultsDir,
  sharedOutDir,
  sharedPath,
  statsPort,
} from "./paths";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const appOrigin = `http://127.0.0.1:${appPort}`;
// Another site than the app's (localhost beside 127.0.0.1), so that the browser runs pages in a process
// of their own: a busy page cannot hold the app up.
const pagesOrigin = `http://localhost:${pagesPort}`;

// The isolated build: packaged pages in an origin of their own. The shared build, whose deployment names
// no pages origin, is served below the same app under /shared/. Each has the hostile page's project
// beside it, under hostile/.
const statsServer = (deployment: TestDeployment) => ({
  ...(deployment.statsServer as object),
  baseUrl: `https://127.0.0.1:${statsPort}`,
});
const isolated = (deployment: TestDeployment): TestDeployment => ({
  ...deployment,
  statsServer: statsServer(deployment),
  pages: { origin: pagesOrigin },
});
const shared = ({ pages: _, ...deployment }: TestDeployment): TestDeployment => ({
  ...deployment,
  statsServer: statsServer(deployment),
});

/** Builds the apps and starts the servers; they run until the process is stopped. */
export async function main(): Promise<number> {
  // The built-in project without its error pages: the build makes them (the same generator made the built-in
  // ones), so every error-page test also shows that a project lacking them still has them.
  const projectDir = path.join(resultsDir, "project");
  const builtin = path.join(root, "projects/builtin");
  rmSync(projectDir, { recursive: true, force: true });
  cpSync(builtin, projectDir, {
    recursive: true,
    filter: (source) => !source.startsWith(path.join(builtin, "assets")),
  });
  const hostile = makeHostileProject(path.join(resultsDir, "hostile-project"));

  const { deployment } = buildTestApp({ outDir, edit: isolated, env: { VELSOR_PROJECT: projectDir } });
  buildTestApp({
    outDir: path.join(outDir, hostileOutDir),
    edit: isolated,
    env: { VELSOR_PROJECT: hostile },
  });
  buildTestApp({
    outDir: path.join(outDir, sharedOutDir),
    name: "deployment-shared",
    edit: shared,
    env: { VELSOR_PROJECT: projectDir },
  });
  buildTestApp({
    outDir: path.join(outDir, sharedOutDir, hostileOutDir),
    name: "deployment-shared",
    edit: shared,
    env: { VELSOR_PROJECT: hostile },
  });
  rmSync(crashEventsFile, { force: true });
  await startCrashSink({ dsn: deployment.crashReport.dsn, out: crashEventsFile, quiet: true });
  // Tests that want other answers or faults set them for themselves through the control endpoint.
  const statsAnswerFile = path.join(resultsDir, "stats-answer.json");
  writeFileSync(statsAnswerFile, "{}\n");
  await startStatsServer({ port: statsPort, answerFile: statsAnswerFile, control: true, quiet: true });
  await serveStatic(outDir, { port: appPort });
  await serveStatic(outDir, { port: pagesPort, framedBy: appOrigin });
  console.log(
    `e2e app on ${appOrigin}/ (pages on ${pagesOrigin}), shared-origin build on ${appOrigin}${sharedPath}`,
  );
  return 0;
}
