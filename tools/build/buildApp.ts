// One build of the app as a builder runs it: the project and deployment checked first (when they are bad,
// their faults and the checker's findings on what could be read), the checker's findings as warnings (errors
// when strict), the JSON Schemas
// kept up to date, then Vite; it ends by saying what was built and where it went.
import path from "node:path";
import { build } from "vite";
import { warningsOf } from "../check/checkProject.ts";

import { writeJsonSchemas } from "./jsonSchema.ts";
import { ConfigError, displayPath, type LoadedProject, loadBoth, loadDeployment } from "./loadProject.ts";
import { pagesSiteWarning } from "./pagesSite.ts";

// For the dev server, which loads this module alone.
export { warningsOf };

export interface BuildRequest {
  /** The runtime's folder (vite.config.ts, schema/). */
  readonly root: string;
  readonly projectDir: string;
  readonly deploymentFile: string;
  /** The builder's file when `deploymentFile` is a copy of it with local addresses: named in what is said. */
  readonly deploymentSource?: string;
  readonly outDir: string;
  /** Findings of the checker fail the build. */
  readonly strict?: boolean;
  readonly testHooks?: boolean;
  /** Where the app is served, when known (default `VELSOR_APP_ORIGIN`): pages on its site are warned of. */
  readonly appOrigin?: string;
  readonly log?: (line: string) => void;
}

/** A build that stopped; `lines` say why, one fault or warning per line, and are all there is to print. */
export class BuildFailed extends Error {
  override readonly name = "BuildFailed";
  constructor(readonly lines: readonly string[]) {
    super(lines.join("\n"));
  }
}

/**
 * Checks the project and the deployment file as they stand; throws the fault lines of both, then the
 * checker's warnings about what of the project could be read, so that one run shows everything.
 */
export function checkBuildInputs(
  projectDir: string,
  deploymentFile: string,
  deploymentSource = deploymentFile,
): LoadedProject {
  try {
    return loadBoth(projectDir, deploymentFile).loaded;
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    const readable = error.readable;
    const warnings = readable ? warningsOf(projectDir, readable, deploymentSource) : [];
    throw new BuildFailed([...error.faults, ...warnings.map((line) => `warning: ${line}`)]);
  }
}

/** Checks the deployment file alone; throws its fault lines. */
export function checkDeploymentFile(deploymentFile: string): void {
  try {
    loadDeployment(deploymentFile);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    throw new BuildFailed(error.faults);
  }
}

export async function buildApp(request: BuildRequest): Promise<void> {
  const log = request.log ?? ((line: string) => console.log(line));
  const { projectDir, deploymentFile } = request;
  const source = request.deploymentSource ?? deploymentFile;
  const loaded = checkBuildInputs(projectDir, deploymentFile, source);

  const findings = warningsOf(projectDir, loaded, source);
  if (request.strict && findings.length > 0) throw new BuildFailed(findings);
  for (const finding of findings) log(`warning: ${finding}`);
  const site = pagesSiteWarning(
    loadDeployment(deploymentFile).pages?.origin,
    request.appOrigin ?? process.env.VELSOR_APP_ORIGIN,
    displayPath(source),
  );
  if (site) log(`warning: ${site}`);

  for (const name of writeJsonSchemas(request.root)) log(`Updated schema/${name}`);

  // vite.config.ts reads these when Vite loads it.
  process.env.VELSOR_PROJECT = projectDir;
  process.env.VELSOR_DEPLOYMENT = deploymentFile;
  process.env.VELSOR_OUT_DIR = request.outDir;
  if (request.testHooks) process.env.VELSOR_TEST_HOOKS = "1";
  // What a builder ships: the tool runner leaves Node in development mode, which Vite would keep.
  process.env.NODE_ENV = "production";
  await build({
    root: request.root,
    configFile: path.join(request.root, "vite.config.ts"),
    mode: "production",
    logLevel: "warn",
  });
  log(
    `Built ${displayPath(projectDir)} with ${displayPath(source)} into ${displayPath(request.outDir)}${path.sep}`,
  );
}
