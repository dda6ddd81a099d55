// What the bench measures is what a builder ships: the app as `npm run build` makes it, with no test hooks,
// no development code and no source maps. A build or a served file that shows otherwise stops the run.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

/** What in a script (named by its file) says it is not the shipped build, and what that is. */
const notShipped: readonly (readonly [RegExp, RegExp, string])[] = [
  [/./, /__PREACT_DEVTOOLS__/, "Preact's debug hooks (a development build)"],
  [/./, /\bvelsorTestHooks\b/, "the test hooks"],
  // Workbox's production runtime has no logger; its development one logs every fetch.
  [/(^|\/)workbox-[^/]*\.js$/, /\blogger\b/, "Workbox's development runtime"],
  [/./, /^\/\/# sourceMappingURL=/m, "a source map"],
];

/** Why the script or page at `file` with `text` is not what a builder ships, or undefined when it is. */
export function notShippedReason(file: string, text: string): string | undefined {
  // The packaged pages are the project's own; the app's code is what must be shipped.
  if (/(^|[/\\])downloaded_assets[/\\]/.test(file)) return undefined;
  const name = path.basename(file);
  return notShipped.find(([named, pattern]) => named.test(name) && pattern.test(text))?.[2];
}

const scriptsIn = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(m?js|html)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));

/** Throws, naming the file and what it holds, when anything in `outDir` is not the shipped build. */
export function assertShipped(outDir: string): void {
  for (const file of scriptsIn(outDir)) {
    const reason = notShippedReason(path.relative(outDir, file), readFileSync(file, "utf8"));
    if (reason) {
      throw new Error(
        `${path.relative(outDir, file)} holds ${reason}: the bench measures only what \`npm run build\` ships`,
      );
    }
  }
}

/** `npm run build` of `projectDir` with `deploymentFile` into `outDir`, as a builder runs it, checked. */
export function buildAsShipped(
  root: string,
  {
    projectDir,
    deploymentFile,
    outDir,
  }: { readonly projectDir: string; readonly deploymentFile: string; readonly outDir: string },
): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VELSOR_PROJECT: projectDir,
    VELSOR_DEPLOYMENT: deploymentFile,
  };
  env.VELSOR_OUT_DIR = outDir;
  // Nothing of a test run's shell may reach the build.
  delete env.VELSOR_TEST_HOOKS;
  delete env.VELSOR_SOURCEMAP;
  execFileSync("npm", ["run", "--silent", "build"], {
    cwd: root,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  assertShipped(outDir);
}
