// `npm start`: builds the chosen project, starts the local crash sink, serves the app and prints its address.
import { execSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
execSync("node tools/ensure-deps.mjs", { cwd: root, stdio: "inherit" });
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });

const { readFileSync } = await import("node:fs");
const { startCrashSink } = await import("./crash-sink/server.mjs");
const { serveStatic } = await import("./serve/staticServer.mjs");

const deploymentFile = path.resolve(root, process.env.VELSOR_DEPLOYMENT ?? "deploy/default.local.json");
const deployment = JSON.parse(readFileSync(deploymentFile, "utf8"));
const sink = await startCrashSink({ dsn: deployment.crashReport.dsn });
const port = Number(process.env.PORT ?? 4173);
const out = path.resolve(root, process.env.VELSOR_OUT_DIR ?? "dist");
const app = await serveStatic(out, { port });
// The same files again on the pages origin, where packaged pages run apart from the app.
const pages = deployment.pages ? new URL(deployment.pages.origin) : undefined;
if (pages && pages.protocol === "http:" && ["127.0.0.1", "localhost"].includes(pages.hostname)) {
  await serveStatic(out, {
    port: Number(pages.port || 80),
    host: pages.hostname,
    // Either name of the loopback host may be the one opened.
    framedBy: `http://127.0.0.1:${port} http://localhost:${port}`,
  });
  console.log(`\nPackaged pages are served apart from the app on ${pages.origin}.`);
}

console.log(`\nCrash reports arrive at ${sink.url} and are printed here.`);
console.log(`Open the app: ${app.url}\n`);
