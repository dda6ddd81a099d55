import { buildAppConfig } from "../config/buildAppConfig";
import type { CompiledProject, DeploymentFile } from "../config/projectFile";
import type { AppConfig } from "../config/records";
import { takenOver } from "../config/takenOver";
import { fetchProjectData } from "./projectData";

/**
 * The configuration of a whole large project, read after the first screen from `url`, taking over the
 * records of `start`, the configuration the app started with; its packaged files join `packaged`.
 */
export async function wholeConfig(
  url: string,
  {
    deployment,
    start,
    packaged,
    variant,
  }: {
    readonly deployment: DeploymentFile;
    readonly start: AppConfig;
    readonly packaged: Set<string>;
    /** What test builds change of the project. */
    readonly variant: (compiled: CompiledProject) => CompiledProject;
  },
  fetchFrom: typeof fetch = fetch,
): Promise<AppConfig> {
  const { rest: _, ...whole } = await fetchProjectData(url, deployment, fetchFrom);
  for (const file of whole.assets) packaged.add(file);
  return buildAppConfig(variant(whole), takenOver(start));
}
