// `npm run build [-- --strict]`: the app in dist/ (or VELSOR_OUT_DIR) for VELSOR_PROJECT and VELSOR_DEPLOYMENT.
import path from "node:path";
import { parseArgs } from "node:util";
import { BuildFailed, buildApp } from "./buildApp.ts";

const USAGE = "usage: npm run build [-- --strict]";

export async function main(args: readonly string[]): Promise<number> {
  let strict: boolean;
  try {
    strict = parseArgs({ args: [...args], options: { strict: { type: "boolean" } } }).values.strict === true;
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const root = process.cwd();
  try {
    await buildApp({
      root,
      projectDir: path.resolve(process.env.VELSOR_PROJECT ?? "projects/builtin"),
      deploymentFile: path.resolve(process.env.VELSOR_DEPLOYMENT ?? "deploy/default.local.json"),
      outDir: path.resolve(process.env.VELSOR_OUT_DIR ?? "dist"),
      strict,
    });
    return 0;
  } catch (error) {
    if (!(error instanceof BuildFailed)) throw error;
    for (const line of error.lines) console.error(line);
    return 1;
  }
}
