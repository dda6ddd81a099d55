// Builds an app for the browser tests, with the test deployment pointed at this checkout's crash sink.
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { resultsDir, sinkPort } from "./paths";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface TestDeployment {
  readonly crashReport: { readonly dsn: string };
  readonly pages?: { readonly origin: string };
  readonly [key: string]: unknown;
}

/**
 * Builds into `outDir`; `name` tells this build's deployment file from another's; `edit` changes the
 * deployment; `env` adds build inputs.
 */
export function buildTestApp({
  outDir,
  name = "deployment",
  edit = (d) => d,
  env = {},
}: {
  readonly outDir: string;
  readonly name?: string;
  readonly edit?: (deployment: TestDeployment) => TestDeployment;
  readonly env?: Readonly<Record<string, string>>;
}): { deployment: TestDeployment } {
  const base = JSON.parse(readFileSync(path.join(root, "tests/e2e/deployment.json"), "utf8")) as {
    crashReport: { dsn: string };
  };
  const dsn = new URL(base.crashReport.dsn);
  dsn.port = String(sinkPort);
  base.crashReport.dsn = dsn.href;
  const deployment = edit(base);
  mkdirSync(resultsDir, { recursive: true });
  const deploymentFile = path.join(resultsDir, `${name}.json`);
  writeFileSync(deploymentFile, JSON.stringify(deployment, null, 2));
  // Every build has a folder of its own, and a test may build while another does: no lock between them.
  execSync("npx vite build --logLevel warn --bypass-lock", {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      VELSOR_TEST_HOOKS: "1",
      VELSOR_DEPLOYMENT: deploymentFile,
      VELSOR_OUT_DIR: outDir,
      ...env,
    },
  });
  return { deployment };
}
