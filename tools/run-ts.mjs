// @ts-check
// Runs a TypeScript tool under Node through Vite's module runner (Node 20 does not strip types itself), so it
// is plain JavaScript itself.
// The tool's module exports `main(args)`, which answers the exit status.
import path from "node:path";
import { pathToFileURL } from "node:url";

/**
 * Imports a TypeScript module of the tools, with Vite's own settings (no project config).
 * @param {string} file
 * @returns {Promise<Record<string, unknown>>}
 */
export async function importTs(file) {
  const { runnerImport } = await import("vite");
  const { module } = await runnerImport(path.resolve(file), { configFile: false, logLevel: "silent" });
  return module;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const [entry, ...args] = process.argv.slice(2);
  if (!entry) {
    console.error("usage: node tools/run-ts.mjs path/to/tool.ts [arguments]");
    process.exit(2);
  }
  const main = /** @type {(args: string[]) => number | Promise<number>} */ ((await importTs(entry)).main);
  process.exitCode = await main(args);
}
