// `npm run check-project [-- path/to/project] [--report FILE.html]`: one line per finding; exit status 1 when
// there is any. With --report, axe runs over every packaged page in Chromium too, and everything found is
// written to FILE.html as well.
import path from "node:path";
import { parseArgs } from "node:util";
import { ConfigError, displayPath, type LoadedProject, loadProject } from "../build/loadProject.ts";
import { checkProject } from "./checkProject.ts";
import { formatFinding } from "./finding.ts";
import { writeReport } from "./report.ts";

const USAGE = "usage: npm run check-project [-- path/to/project] [--report FILE.html]";

/**
 * Returns the exit status instead of ending the process, so tests can call it directly. Status 2
 * is for arguments that cannot be understood.
 */
export async function main(args: readonly string[]): Promise<number> {
  let report: string | undefined;
  let project: string | undefined;
  try {
    const { values, positionals } = parseArgs({
      args: [...args],
      options: { report: { type: "string" } },
      allowPositionals: true,
    });
    // Thrown inside the try so that it ends like parseArgs's own errors, with the usage line and
    // status 2.
    if (positionals.length > 1) throw new Error("name one project folder");
    report = values.report;
    [project] = positionals;
  } catch (error) {
    if ((error as { code?: string }).code === "ERR_PARSE_ARGS_INVALID_OPTION_VALUE") {
      console.error("--report needs the HTML file to write, as in --report report.html");
      return 1;
    }
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  // parseArgs accepts a value with a leading dash when it is joined by "=", as in --report=-x, so
  // that form is turned away here.
  if (report?.startsWith("-")) {
    console.error("--report needs the HTML file to write, as in --report report.html");
    return 1;
  }
  // The argument wins over the environment variable, and that over the default. Relative paths
  // start at the working directory.
  const dir = path.resolve(project ?? process.env.VELSOR_PROJECT ?? "projects/builtin");
  let loaded: LoadedProject;
  let faults: readonly string[] = [];
  try {
    loaded = loadProject(dir);
  } catch (error) {
    // Only faults of the project are printed as lines; other errors go on to the caller.
    if (!(error instanceof ConfigError)) throw error;
    for (const fault of error.faults) console.error(fault);
    if (!error.readable) return 1;
    // The rest is still checked, so that one run shows everything.
    loaded = error.readable;
    faults = error.faults;
  }
  const findings = checkProject(dir, loaded);
  // Faults alone give status 1, even without findings, and no report file is written.
  if (faults.length > 0) {
    for (const finding of findings) console.log(formatFinding(finding));
    return 1;
  }
  for (const finding of findings) console.log(formatFinding(finding));
  if (findings.length === 0) console.log(`${displayPath(dir)}: nothing to report`);
  if (report === undefined) return findings.length === 0 ? 0 : 1;
  const pagesFound = await writeReport(dir, loaded, findings, path.resolve(report));
  console.log(`${displayPath(path.resolve(report))}: the report (${pagesFound} found by axe in the pages)`);
  // "Nothing to report" may already have been printed, yet problems axe finds in the pages still
  // give status 1.
  return findings.length === 0 && pagesFound === 0 ? 0 : 1;
}
