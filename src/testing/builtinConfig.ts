/*
 * Feeds the built-in project and deployment JSON through `buildAppConfig` to give tests a
 * configuration. Overrides are spread over the project before the build, one top-level field at a
 * time, so a nested object is replaced whole rather than merged.
 */
import deployment from "../../deploy/default.local.json";
import project from "../../projects/builtin/project.json";
import { buildAppConfig } from "../config/buildAppConfig";
import type { CompiledProject, DeploymentFile, ProjectFile } from "../config/projectFile";
import type { AppConfig } from "../config/records";

/** The built-in project as the build compiles it (without the asset list). */
export const builtinCompiled = (overrides: Partial<ProjectFile> = {}): CompiledProject => ({
  project: { ...(project as unknown as ProjectFile), ...overrides },
  deployment: deployment as unknown as DeploymentFile,
  assets: [],
});

export const builtinConfig = (overrides: Partial<ProjectFile> = {}): AppConfig =>
  buildAppConfig(builtinCompiled(overrides));
