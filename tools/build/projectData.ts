import { createHash } from "node:crypto";
import type { CompiledProject } from "../../src/config/projectFile";

/**
 * The project and its file list leave the entry script, whose size must not grow with the project: they
 * become a JSON file beside it, named by its content, which index.html starts fetching while the scripts
 * load. The deployment (small, and what crash reporting needs first) stays in the module, with the
 * file's address.
 */
export function projectDataFile(current: () => CompiledProject) {
  let cached:
    | { readonly source: CompiledProject; readonly json: string; readonly fileName: string }
    | undefined;
  const made = () => {
    const source = current();
    if (cached?.source !== source) {
      const json = JSON.stringify({ project: source.project, assets: source.assets });
      const hash = createHash("sha256").update(json).digest("hex").slice(0, 10);
      cached = { source, json, fileName: `_app/project-${hash}.json` };
    }
    return cached;
  };
  return {
    json: () => made().json,
    fileName: () => made().fileName,
    module: () =>
      `export const deployment = ${JSON.stringify(current().deployment)};\nexport const projectDataUrl = ${JSON.stringify(made().fileName)};`,
    preloadIn: (html: string) =>
      html.replace(
        "</head>",
        `<link rel="preload" href="./${made().fileName}" as="fetch" type="application/json" crossorigin="anonymous">\n</head>`,
      ),
  };
}
