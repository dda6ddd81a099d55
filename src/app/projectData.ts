import type { CompiledProject, DeploymentFile, ProjectFile } from "../config/projectFile";

/**
 * What the build writes beside the entry script: the project and its packaged files. For a large
 * project, only what its first screen needs, with `rest` naming the file of the whole project.
 */
interface ProjectData {
  readonly project: ProjectFile;
  readonly assets: readonly string[];
  /** Relative to this file's address. */
  readonly rest?: string;
}

/**
 * The compiled project: the project data fetched from the file the build wrote (index.html has already
 * started the request), with the compiled-in deployment. The build validated the file; a failed request
 * is an error that names it. A large project's file holds what its first screen needs and names the
 * whole project's file.
 */
export async function fetchCompiledProject(
  url: string,
  deployment: DeploymentFile,
  fetchFrom: typeof fetch = fetch,
): Promise<CompiledProject & Pick<ProjectData, "rest">> {
  const response = await fetchFrom(url);
  if (!response.ok) throw new Error(`The project data did not load from ${url}: HTTP ${response.status}`);
  const { project, assets, rest } = (await response.json()) as ProjectData;
  return { project, deployment, assets, rest };
}
