// Builds the app for the browser tests and serves it with a crash sink that writes what it receives.
import { execSync } from "node:child_process";
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startCrashSink } from "../../tools/crash-sink/server.mjs";
import { serveStatic } from "../../tools/serve/staticServer.mjs";
import { makeHostileProject } from "./hostileProject.mjs";
import {
  appPort,
  crashEventsFile,
  hostileOutDir,
  outDir,
  pagesPort,
  resultsDir,
  sharedOutDir,
  sharedPath,
  sinkPort,
} from "./paths.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const deployment = JSON.parse(readFileSync(path.join(root, "tests/e2e/deployment.json"), "utf8"));
const dsn = new URL(deployment.crashReport.dsn);
dsn.port = String(sinkPort);
deployment.crashReport.dsn = dsn.href;
const appOrigin = `http://127.0.0.1:${appPort}`;
const pagesOrigin = `http://127.0.0.1:${pagesPort}`;
mkdirSync(resultsDir, { recursive: true });

// The isolated build: packaged pages in an origin of their own. The shared build, whose deployment names
// no pages origin, is served below the same app under /shared/. Each has the hostile page's project
// beside it, under hostile/.
const build = (name, file, out, project) => {
  const deploymentFile = path.join(resultsDir, name);
  writeFileSync(deploymentFile, JSON.stringify(file, null, 2));
  execSync("npx vite build --logLevel warn", {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      VELSOR_TEST_HOOKS: "1",
      VELSOR_DEPLOYMENT: deploymentFile,
      VELSOR_OUT_DIR: out,
      ...(project ? { VELSOR_PROJECT: project } : {}),
    },
  });
};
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
const isolated = { ...deployment, pages: { origin: pagesOrigin } };
const { pages: _, ...shared } = deployment;
build("deployment.json", isolated, outDir, projectDir);
build("deployment.json", isolated, path.join(outDir, hostileOutDir), hostile);
build("deployment-shared.json", shared, path.join(outDir, sharedOutDir), projectDir);
build("deployment-shared.json", shared, path.join(outDir, sharedOutDir, hostileOutDir), hostile);

rmSync(crashEventsFile, { force: true });
await startCrashSink({ dsn: deployment.crashReport.dsn, out: crashEventsFile, quiet: true });
await serveStatic(outDir, { port: appPort });
await serveStatic(outDir, { port: pagesPort, framedBy: appOrigin });
console.log(
  `e2e app on ${appOrigin}/ (pages on ${pagesOrigin}), shared-origin build on ${appOrigin}${sharedPath}`,
);
