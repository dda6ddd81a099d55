// `npm run check-project [-- path/to/project]`: one line per finding; exit status 1 when there is any.
import path from "node:path";
import { ConfigError, displayPath, type LoadedProject, loadProject } from "../build/loadProject.ts";
import { checkProject } from "./checkProject.ts";
import { formatFinding } from "./finding.ts";

export async function main(args: readonly string[]): Promise<number> {
  const dir = path.resolve(
    args.find((arg) => !arg.startsWith("-")) ?? process.env.VELSOR_PROJECT ?? "projects/builtin",
  );
  let loaded: LoadedProject;
  let faults: readonly string[] = [];
  try {
    loaded = loadProject(dir);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    for (const fault of error.faults) console.error(fault);
    if (!error.readable) return 1;
    // The rest is still checked, so that one run shows everything.
    loaded = error.readable;
    faults = error.faults;
  }
  const findings = checkProject(dir, loaded);
  if (faults.length > 0) {
    for (const finding of findings) console.log(formatFinding(finding));
    return 1;
  }
  for (const finding of findings) console.log(formatFinding(finding));
  if (findings.length === 0) console.log(`${displayPath(dir)}: nothing to report`);
  return findings.length === 0 ? 0 : 1;
}
