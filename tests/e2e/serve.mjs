// Builds the app for the browser tests and serves it with a crash sink that writes what it receives.
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startCrashSink } from "../../tools/crash-sink/server.mjs";
import { serveStatic } from "../../tools/serve/staticServer.mjs";
import { appPort, crashEventsFile, outDir } from "./paths.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const deploymentFile = path.join(root, "tests/e2e/deployment.json");

execSync("npx vite build --logLevel warn", {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, VELSOR_TEST_HOOKS: "1", VELSOR_DEPLOYMENT: deploymentFile, VELSOR_OUT_DIR: outDir },
});
mkdirSync(path.dirname(crashEventsFile), { recursive: true });
rmSync(crashEventsFile, { force: true });
const { crashReport } = JSON.parse(readFileSync(deploymentFile, "utf8"));
await startCrashSink({ dsn: crashReport.dsn, out: crashEventsFile, quiet: true });
await serveStatic(outDir, { port: appPort });
console.log(`e2e app on http://127.0.0.1:${appPort}/`);
