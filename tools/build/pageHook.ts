import { createHash } from "node:crypto";
import path from "node:path";
import { build } from "rolldown";

export interface BuiltPageHook {
  /** Its path in the build output, e.g. "_app/page-hook-0123abcd.js". */
  readonly fileName: string;
  readonly code: string;
}

/** Bundles the page hook as one classic script, named after its content so that caches keep it safely. */
export async function buildPageHook(root: string, assetsDir: string): Promise<BuiltPageHook> {
  const result = await build({
    input: path.join(root, "src/web/hook/pageHookEntry.ts"),
    write: false,
    logLevel: "silent",
    output: { format: "iife", minify: true },
  });
  const [chunk] = result.output;
  if (chunk?.type !== "chunk") throw new Error("The page hook did not build");
  const hash = createHash("sha256").update(chunk.code).digest("hex").slice(0, 8);
  return { fileName: `${assetsDir}/page-hook-${hash}.js`, code: chunk.code };
}

export const isPackagedHtml = (assetPath: string): boolean => /\.html?$/i.test(assetPath);

/** The hook's address as seen from a packaged file, relative, so that any origin serving the build works. */
export const hookSrcFor = (assetPath: string, hookFile: string): string =>
  path.posix.relative(path.posix.dirname(assetPath), hookFile);

export { withPageHook } from "../../src/web/hook/withPageHook.ts";
