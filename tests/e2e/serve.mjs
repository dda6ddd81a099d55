// Builds the app for the browser tests and serves it with a crash sink that writes what it receives.
import { execSync } from "node:child_process";
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startCrashSink } from "../../tools/crash-sink/server.mjs";
import { serveStatic } from "../../tools/serve/staticServer.mjs";
import { appPort, crashEventsFile, outDir, resultsDir, sinkPort } from "./paths.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const deployment = JSON.parse(readFileSync(path.join(root, "tests/e2e/deployment.json"), "utf8"));
const dsn = new URL(deployment.crashReport.dsn);
dsn.port = String(sinkPort);
deployment.crashReport.dsn = dsn.href;
mkdirSync(resultsDir, { recursive: true });
const deploymentFile = path.join(resultsDir, "deployment.json");
writeFileSync(deploymentFile, JSON.stringify(deployment, null, 2));

// The built-in project without its error pages: the build makes them (the same generator made the built-in
// ones), so every error-page test also shows that a project lacking them still has them.
const projectDir = path.join(resultsDir, "project");
const builtin = path.join(root, "projects/builtin");
rmSync(projectDir, { recursive: true, force: true });
cpSync(builtin, projectDir, {
  recursive: true,
  filter: (source) => !source.startsWith(path.join(builtin, "assets")),
});

execSync("npx vite build --logLevel warn", {
  cwd: root,
  stdio: "inherit",
  env: {
    ...process.env,
    VELSOR_TEST_HOOKS: "1",
    VELSOR_PROJECT: projectDir,
    VELSOR_DEPLOYMENT: deploymentFile,
    VELSOR_OUT_DIR: outDir,
  },
});
rmSync(crashEventsFile, { force: true });
await startCrashSink({ dsn: deployment.crashReport.dsn, out: crashEventsFile, quiet: true });
await serveStatic(outDir, { port: appPort });
console.log(`e2e app on http://127.0.0.1:${appPort}/`);
