// Builds the app for the browser tests and serves it with a crash sink that writes what it receives.
import { rmSync } from "node:fs";
import { startCrashSink } from "../../tools/crash-sink/server.mjs";
import { serveStatic } from "../../tools/serve/staticServer.mjs";
import { buildTestApp } from "./buildTestApp.mjs";
import { appPort, crashEventsFile, outDir } from "./paths.mjs";

const { deployment } = buildTestApp({ outDir });
rmSync(crashEventsFile, { force: true });
await startCrashSink({ dsn: deployment.crashReport.dsn, out: crashEventsFile, quiet: true });
await serveStatic(outDir, { port: appPort });
console.log(`e2e app on http://127.0.0.1:${appPort}/`);
