/*
 * Types the local update server: `startLocalUpdates` resolves with deployment settings, lines to
 * print and a `close` the caller runs when finished.
 */
import type { UpdatesDeployment } from "../../src/config/projectFile";

export const DEFAULT_UPDATES_PORT: number;
export function localKeyFile(env?: NodeJS.ProcessEnv): string;
export function startLocalUpdates(
  root: string,
  projectId: string,
  options?: { readonly env?: NodeJS.ProcessEnv; readonly log?: (line: string) => void },
): Promise<{ updates: UpdatesDeployment; lines: string[]; close(): Promise<void> }>;
