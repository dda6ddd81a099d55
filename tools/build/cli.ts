// `npm run build [-- --strict]`: the app in dist/ (or VELSOR_OUT_DIR) for VELSOR_PROJECT and VELSOR_DEPLOYMENT.
import path from "node:path";
import { readCommandLine } from "../commandLine.ts";
import { BuildFailed, buildApp } from "./buildApp.ts";

const USAGE = "usage: npm run build [-- --strict]";

/**
 * Returns 0 after a build, 1 when the build stopped with lines to print, and 2 when the command
 * line gave no command. Unset variables fall back to paths under the current folder, which also
 * serves as the runtime's root.
 */
export async function main(args: readonly string[]): Promise<number> {
  const command = readCommandLine({ args: [...args], options: { strict: { type: "boolean" } } }, USAGE);
  if (!command) return 2;
  const root = process.cwd();
  try {
    await buildApp({
      root,
      projectDir: path.resolve(process.env.VELSOR_PROJECT ?? "projects/builtin"),
      deploymentFile: path.resolve(process.env.VELSOR_DEPLOYMENT ?? "deploy/default.local.json"),
      outDir: path.resolve(process.env.VELSOR_OUT_DIR ?? "dist"),
      strict: command.values.strict === true,
    });
    return 0;
  } catch (error) {
    // Only BuildFailed carries lines meant for printing; anything else goes on to the caller with
    // its stack.
    if (!(error instanceof BuildFailed)) throw error;
    for (const line of error.lines) console.error(line);
    return 1;
  }
}
