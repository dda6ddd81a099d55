// The dev server's side of a project: every saved change under the project folder (or to the deployment file)
// compiles it again and reloads the app; a project that stops being valid shows its fault lines, in the
// terminal and in Vite's error overlay, until it is fixed.
import path from "node:path";
import type { ViteDevServer } from "vite";

export interface WatchedProject {
  readonly projectDir: string;
  readonly deploymentFile: string;
}

/** Editors save in bursts (a temporary file, a rename); one compile per burst. */
const SETTLE_MS = 40;

/** What one compile found: faults stop the app, warnings are the checker's. */
export interface CompileOutcome {
  readonly faults: readonly string[];
  readonly warnings: readonly string[];
  /** The dev server starts again: its client reloads the app once the new one answers. */
  readonly restarting?: boolean;
}

/** `recompile` drops what was compiled and compiles again. */
export function reloadOnProjectChange(
  server: ViteDevServer,
  watched: WatchedProject,
  recompile: () => CompileOutcome,
): void {
  const projectDir = path.resolve(watched.projectDir);
  const deploymentFile = path.resolve(watched.deploymentFile);
  const concerns = (file: string) => file === deploymentFile || file.startsWith(projectDir + path.sep);
  // Outside Vite's root the watcher would not see them.
  server.watcher.add([projectDir, deploymentFile]);
  const logger = server.config.logger;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let broken = false;
  // Each warning once, not again on every save.
  let warned = new Set<string>();
  const settle = () => {
    const { faults, warnings, restarting } = recompile();
    if (faults.length > 0) {
      broken = true;
      logger.error(faults.join("\n"));
      for (const line of warnings) logger.warn(`warning: ${line}`);
      warned = new Set();
      server.ws.send({ type: "error", err: { message: faults.join("\n"), stack: "" } });
      return;
    }
    if (broken) logger.info("The project is valid again.");
    broken = false;
    for (const line of warnings) if (!warned.has(line)) logger.warn(`warning: ${line}`);
    warned = new Set(warnings);
    // A reload now would load the app from the server on its way out.
    if (!restarting) server.ws.send({ type: "full-reload", path: "*" });
  };
  const changed = (file: string) => {
    if (!concerns(path.resolve(file))) return;
    clearTimeout(timer);
    timer = setTimeout(settle, SETTLE_MS);
  };
  for (const event of ["add", "change", "unlink"] as const) server.watcher.on(event, changed);
}

/**
 * What the dev server shows instead of the app while the project is not valid: Vite's own error overlay with
 * the fault lines. Its client reloads the page once the project is fixed.
 */
export function faultPage(faults: readonly string[]): string {
  const error = JSON.stringify({ message: faults.join("\n"), stack: "" }).replaceAll("<", "\\u003c");
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>The project is not valid</title></head>
<body>
<script type="module">
import { ErrorOverlay } from "/@vite/client";
document.body.appendChild(new ErrorOverlay(${error}));
</script>
</body>
</html>
`;
}
