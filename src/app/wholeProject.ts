import { buildAppConfig } from "../config/buildAppConfig";
import type { CompiledProject, DeploymentFile } from "../config/projectFile";
import type { AppConfig } from "../config/records";
import { takenOver } from "../config/takenOver";
import { fetchCompiledProject } from "./projectData";

export interface WholeProjectInputs {
  /** The start data's address, which `rest` is relative to. */
  readonly dataUrl: string;
  readonly deployment: DeploymentFile;
  /** The configuration the app started with. */
  readonly start: AppConfig;
  /** The packaged files the app knows of; the whole project's join them. */
  readonly packaged: Set<string>;
  /** What test builds change of the project. */
  readonly variant: (compiled: CompiledProject) => CompiledProject;
}

/**
 * The configuration of a whole large project, read after the first screen from `rest`, taking over the
 * records of the configuration the app started with.
 */
export async function wholeConfig(
  rest: string,
  { dataUrl, deployment, start, packaged, variant }: WholeProjectInputs,
  fetchFrom: typeof fetch = fetch,
): Promise<AppConfig> {
  const url = new URL(rest, new URL(dataUrl, document.baseURI)).href;
  const { rest: _, ...whole } = await fetchCompiledProject(url, deployment, fetchFrom);
  for (const file of whole.assets) packaged.add(file);
  return buildAppConfig(variant(whole), takenOver(start));
}
