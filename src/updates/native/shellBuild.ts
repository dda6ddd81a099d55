import { shellFilesList } from "../releaseStorage";

/** The app's own files of the build the web view serves, listed by the build, and the build's id. */
export interface ShellBuild {
  readonly id: string;
  readonly files: readonly string[];
}

const isShellBuild = (value: unknown): value is ShellBuild =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as ShellBuild).id === "string" &&
  /^[a-z0-9]{1,64}$/.test((value as ShellBuild).id) &&
  Array.isArray((value as ShellBuild).files) &&
  (value as ShellBuild).files.every((file) => typeof file === "string");

/** The running build's list, or nothing where the build wrote none (a preview): releases then wait. */
export async function readShellBuild(
  base: string,
  fetchFile: typeof fetch = fetch,
): Promise<ShellBuild | undefined> {
  try {
    const response = await fetchFile(new URL(shellFilesList, base));
    const value: unknown = response.ok ? await response.json() : undefined;
    return isShellBuild(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
