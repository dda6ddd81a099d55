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

const skipped = /^(?:\s+|<!--[\s\S]*?-->|<!doctype[^>]*>)*/i;

/**
 * The packaged page with the hook as the first element of its head, so it runs before any of the page's
 * scripts. A page without a head tag gets it where the browser opens the head by itself.
 */
export function withPageHook(html: string, src: string): string {
  const tag = `<script src="${src.replaceAll('"', "&quot;")}"></script>`;
  const prologue = skipped.exec(html)?.[0] ?? "";
  let at = prologue.length;
  const open = (name: string) => {
    const match = new RegExp(`^<${name}(?=[\\s>/])(?:"[^"]*"|'[^']*'|[^'">])*>`, "i").exec(html.slice(at));
    if (match) at += match[0].length;
    return match !== null;
  };
  open("html");
  at += (skipped.exec(html.slice(at))?.[0] ?? "").length;
  open("head");
  return `${html.slice(0, at)}${tag}${html.slice(at)}`;
}
