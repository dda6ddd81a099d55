// Builds the search test project (the built-in one with search on and keywords) and serves it; its crash
// reports go to the sink of the main browser-test server.
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { serveStatic } from "../../tools/serve/staticServer.mjs";
import { makeSearchProject } from "./fixtures/searchProject.mjs";
import { resultsDir, searchAppPort, searchOutDir, sinkPort } from "./paths.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const deployment = JSON.parse(readFileSync(path.join(root, "tests/e2e/deployment.json"), "utf8"));
const dsn = new URL(deployment.crashReport.dsn);
dsn.port = String(sinkPort);
deployment.crashReport.dsn = dsn.href;
mkdirSync(resultsDir, { recursive: true });
const deploymentFile = path.join(resultsDir, "search-deployment.json");
writeFileSync(deploymentFile, JSON.stringify(deployment, null, 2));
const project = makeSearchProject(path.join(resultsDir, "search-project"));

execSync("npx vite build --logLevel warn", {
  cwd: root,
  stdio: "inherit",
  env: {
    ...process.env,
    VELSOR_TEST_HOOKS: "1",
    VELSOR_PROJECT: project,
    VELSOR_DEPLOYMENT: deploymentFile,
    VELSOR_OUT_DIR: searchOutDir,
  },
});
await serveStatic(searchOutDir, { port: searchAppPort });
console.log(`e2e search app on http://127.0.0.1:${searchAppPort}/`);
