import { createHash } from "node:crypto";
import type { CompiledProject } from "../../src/config/projectFile";
import { splitAbove, startDataOf } from "./startData.ts";

/** One file of project data the build writes. */
export interface DataFile {
  readonly fileName: string;
  readonly json: string;
}

const named = (stem: string, json: string): DataFile => ({
  fileName: `_app/${stem}-${createHash("sha256").update(json).digest("hex").slice(0, 10)}.json`,
  json,
});

/**
 * The project and its file list leave the entry script, whose size must not grow with the project: they
 * become a JSON file beside it, named by its content, which index.html starts fetching while the scripts
 * load. The deployment (small, and what crash reporting needs first) stays in the module, with the
 * file's address. A large project is written twice: what its first screen needs (a size that does not
 * grow with the project), naming a second file with the whole project, which the app reads after its
 * first screen.
 */
export function projectDataFile(current: () => CompiledProject) {
  let cached: { readonly source: CompiledProject; readonly files: readonly DataFile[] } | undefined;
  const made = () => {
    const source = current();
    if (cached?.source !== source) {
      const whole = JSON.stringify({ project: source.project, assets: source.assets });
      const start = whole.length > splitAbove ? startDataOf(source) : undefined;
      if (start) {
        const rest = named("project-all", whole);
        // The address of the whole project is relative to the start file, which sits beside it.
        const first = named(
          "project",
          JSON.stringify({ ...start, rest: rest.fileName.slice("_app/".length) }),
        );
        cached = { source, files: [first, rest] };
      } else cached = { source, files: [named("project", whole)] };
    }
    return cached.files;
  };
  const first = (): DataFile => {
    const [file] = made();
    if (!file) throw new Error("No project data file was made");
    return file;
  };
  return {
    /** Every file, the one the app fetches first at the head. */
    files: made,
    fileName: () => first().fileName,
    module: () =>
      `export const deployment = ${JSON.stringify(current().deployment)};\nexport const projectDataUrl = ${JSON.stringify(first().fileName)};`,
    preloadIn: (html: string) =>
      html.replace(
        "</head>",
        `<link rel="preload" href="./${first().fileName}" as="fetch" type="application/json" crossorigin="anonymous">\n</head>`,
      ),
  };
}
