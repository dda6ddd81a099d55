import type { ReleaseFileStore } from "../stageFiles";

/** One file of a release's folder: a verified file held by its hash, or bytes of the app's own build. */
export type FolderEntry =
  { readonly path: string; readonly hash: string } | { readonly path: string; readonly bytes: Uint8Array };

/** The folder the web view serves: the build inside the app, or a release's folder made for a build. */
export type ServedRoot =
  | { readonly kind: "builtIn" }
  | { readonly kind: "release"; readonly release: number; readonly build: string };

/**
 * What the shell's releases need of the device: their files in the app's data folder, the install's state
 * beside them, and the web view's root. Setting the root starts the app again at once.
 */
export interface ShellUpdateHost {
  /** Verified files by hash; a file written part way is never found under its hash. */
  readonly files: ReleaseFileStore;
  readState(name: string): Promise<string | undefined>;
  writeState(name: string, text: string): Promise<void>;
  /** Writes a release's folder for the build `build` in full, then puts it in place; an older one goes. */
  writeFolder(release: number, build: string, entries: readonly FolderEntry[]): Promise<void>;
  hasFolder(release: number, build: string): Promise<boolean>;
  /** Removes files by hash and every folder of the releases. */
  remove(hashes: readonly string[], releases: readonly number[]): Promise<void>;
  served(): Promise<ServedRoot>;
  /** Moves the web view's root; `keep` makes it the root of later launches too. */
  serve(root: ServedRoot, keep: boolean): Promise<void>;
  /** Makes the root served now the root of later launches. */
  keepServed(): Promise<void>;
}

/** A path inside a release's folder: relative, with no step out of it. */
export const isFolderPath = (path: string): boolean =>
  path.length > 0 &&
  !path.startsWith("/") &&
  !path.includes("\\") &&
  path.split("/").every((step) => step !== "" && step !== "." && step !== "..");
