import { fileUrlPath, type ReleaseFile, type ReleaseManifest } from "./releaseFormat";
import { sha256Hex } from "./signature";

/** Where verified release files are kept, by their hash. Only bytes that matched their hash are ever put. */
export interface ReleaseFileStore {
  has(hash: string): Promise<boolean>;
  put(hash: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

/** Fetches a path of the update folder; fails with `TooLarge` past `maxBytes` rather than filling a phone's memory. */
export type FetchBytes = (path: string, maxBytes: number) => Promise<Uint8Array<ArrayBuffer>>;

export class TooLarge extends Error {
  override readonly name = "TooLarge";
}

export class StageFailed extends Error {
  override readonly name = "StageFailed";
}

export interface Staged {
  /** Files fetched now; the rest were held already (an earlier release, or a download cut off half way). */
  readonly fetched: number;
  readonly fetchedBytes: number;
}

/**
 * Fetches every file of the release that the store lacks, each checked against the signed manifest before it
 * is kept. A failure part way keeps what was verified, so the next check resumes where this one stopped.
 */
export async function stageFiles(
  manifest: ReleaseManifest,
  store: ReleaseFileStore,
  fetchBytes: FetchBytes,
): Promise<Staged> {
  const wanted = new Map<string, ReleaseFile>();
  for (const file of [manifest.projectData, ...manifest.files]) wanted.set(file.hash, file);
  let fetched = 0;
  let fetchedBytes = 0;
  for (const file of wanted.values()) {
    if (await store.has(file.hash)) continue;
    const bytes = await fetchBytes(fileUrlPath(file.hash), file.size).catch((error: unknown) => {
      if (error instanceof TooLarge) return undefined;
      throw error;
    });
    if (bytes?.length !== file.size || (await sha256Hex(bytes)) !== file.hash) {
      throw new StageFailed(`${file.path} of release ${manifest.release} does not match its manifest`);
    }
    await store.put(file.hash, bytes);
    fetched += 1;
    fetchedBytes += bytes.length;
  }
  return { fetched, fetchedBytes };
}
