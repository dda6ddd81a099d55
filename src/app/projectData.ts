import type { CompiledProject, DeploymentFile, ProjectFile } from "../config/projectFile";

/** What the build writes beside the entry script: the project and its packaged files. */
interface ProjectData {
  readonly project: ProjectFile;
  readonly assets: readonly string[];
}

/**
 * The compiled project: the project data fetched from the file the build wrote (index.html has already
 * started the request), with the compiled-in deployment. The build validated the file; a failed request
 * is an error that names it.
 */
export async function fetchCompiledProject(
  url: string,
  deployment: DeploymentFile,
  fetchData: typeof fetch = fetch,
): Promise<CompiledProject> {
  const response = await fetchData(url);
  if (!response.ok) throw new Error(`The project data did not load from ${url}: HTTP ${response.status}`);
  const { project, assets } = (await response.json()) as ProjectData;
  return { project, deployment, assets };
}
