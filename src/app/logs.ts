import type { CrashReporter } from "../platform/ports/crashReporter";
import type { Logs } from "../platform/ports/logging";

export function createLogs(
  crashReporter: CrashReporter,
  out: Pick<Console, "debug" | "log"> = console,
): Logs {
  return {
    developer: (line) => out.debug(line),
    console: (line) => out.log(line),
    // Debug prints are silent: they only travel with later crash reports.
    debugPrint: (line) => crashReporter.addBreadcrumb({ category: "debug", message: line }),
  };
}
