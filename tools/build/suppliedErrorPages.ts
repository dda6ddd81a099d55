// A web view that fails to load shows the project's error page; a project that ships none would show nothing
// at all, so the build makes the missing ones with the generator of the built-in project's, in its colours.
import type { ProjectFile } from "../../src/config/projectFile";
import { errorPages } from "../assets/error-pages.ts";

/** The error pages the project lacks, by asset path, each with its HTML. */
export function suppliedErrorPages(
  project: ProjectFile,
  assets: readonly string[],
): ReadonlyMap<string, string> {
  const shipped = new Set(assets);
  return new Map(
    errorPages(project.colorScheme)
      .map(([file, html]): [string, string] => [`assets/${file}`, html])
      .filter(([asset]) => !shipped.has(asset)),
  );
}
