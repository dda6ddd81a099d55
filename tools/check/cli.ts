// `npm run check-project [-- path/to/project]`: one line per finding; exit status 1 when there is any.
import path from "node:path";
import { ConfigError, displayPath, loadProject } from "../build/loadProject.ts";
import { checkProject } from "./checkProject.ts";
import { formatFinding } from "./finding.ts";

/**
 * Resolves to the exit status instead of exiting itself. The project directory is the first
 * argument without a leading dash, else VELSOR_PROJECT, else projects/builtin, made absolute
 * against the working directory.
 */
export async function main(args: readonly string[]): Promise<number> {
  const dir = path.resolve(
    args.find((arg) => !arg.startsWith("-")) ?? process.env.VELSOR_PROJECT ?? "projects/builtin",
  );
  let loaded: ReturnType<typeof loadProject>;
  try {
    loaded = loadProject(dir);
  } catch (error) {
    // Only a ConfigError carries a list of faults to print; any other error rejects the promise,
    // so it is not mistaken for a finding.
    if (!(error instanceof ConfigError)) throw error;
    for (const fault of error.faults) console.error(fault);
    return 1;
  }
  const findings = checkProject(dir, loaded);
  for (const finding of findings) console.log(formatFinding(finding));
  if (findings.length === 0) console.log(`${displayPath(dir)}: nothing to report`);
  return findings.length === 0 ? 0 : 1;
}
