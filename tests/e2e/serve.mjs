// Builds the app for the browser tests and serves it with a crash sink that writes what it receives.
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startCrashSink } from "../../tools/crash-sink/server.mjs";
import { serveStatic } from "../../tools/serve/staticServer.mjs";
import {
  appPort,
  crashEventsFile,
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
// no pages origin, is served below the same app under /shared/.
const build = (name, file, out) => {
  const deploymentFile = path.join(resultsDir, name);
  writeFileSync(deploymentFile, JSON.stringify(file, null, 2));
  execSync("npx vite build --logLevel warn", {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VELSOR_TEST_HOOKS: "1", VELSOR_DEPLOYMENT: deploymentFile, VELSOR_OUT_DIR: out },
  });
};
build("deployment.json", { ...deployment, pages: { origin: pagesOrigin } }, outDir);
const { pages: _, ...shared } = deployment;
build("deployment-shared.json", shared, path.join(outDir, sharedOutDir));

rmSync(crashEventsFile, { force: true });
await startCrashSink({ dsn: deployment.crashReport.dsn, out: crashEventsFile, quiet: true });
await serveStatic(outDir, { port: appPort });
await serveStatic(outDir, { port: pagesPort, framedBy: appOrigin });
console.log(
  `e2e app on ${appOrigin}/ (pages on ${pagesOrigin}), shared-origin build on ${appOrigin}${sharedPath}`,
);
