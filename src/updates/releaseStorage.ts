// Where an install keeps verified releases, on the app's origin and on the pages origin alike: one cache, with
// addresses under the folder the build is served from. The workers serve `_releases/<n>/<path>` from it.
import type { ReleaseFileStore } from "./stageFiles";

export const releaseCacheName = "velsor-releases";

const root = "_releases";

/** The folder a release's files are served under, relative to the build's folder. */
export const releaseFolder = (release: number): string => `${root}/${release}/`;

/** A release file by its hash. */
export const storedFilePath = (hash: string): string => `${root}/files/${hash}`;

/** A release's manifest and its signature, as fetched: the workers check them again before serving. */
export const storedManifestPath = (release: number): string => `${root}/manifests/${release}.json`;

export interface StoredManifest {
  /** The manifest's exact text. */
  readonly manifest: string;
  /** Its signature file's text. */
  readonly signature: string;
}

/** The releases an origin holds, by hash, with the manifests they came with. */
export interface ReleaseCache extends ReleaseFileStore {
  read(hash: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  putManifest(release: number, stored: StoredManifest): Promise<void>;
  remove(hashes: readonly string[], releases: readonly number[]): Promise<void>;
}

/** A request for a release file: its release number and path inside the release ("project.json" or a packaged path). */
export function parseReleaseRequest(pathInBuild: string): { release: number; path: string } | undefined {
  const match = /^_releases\/(\d{1,9})\/(.+)$/.exec(pathInBuild);
  if (!match?.[1] || !match[2]) return undefined;
  try {
    return { release: Number(match[1]), path: decodeURIComponent(match[2]) };
  } catch {
    return undefined;
  }
}

/** The path inside a release of its project data. */
export const projectDataPath = "project.json";

/** The page of the pages origin that keeps a release's files there, framed by the app, hidden. */
export const pagesReleasePage = "pages-releases.html";
/** The worker script both service workers import, which serves releases. */
export const releaseWorkerFile = "release-worker.js";
/** What the app and that page say to each other. */
export const pagesReleaseMessages = {
  ready: "velsorReleasesReady",
  store: "velsorReleaseStore",
  stored: "velsorReleaseStored",
} as const;
/** The build's list of the app's own files and its id: a release's folder in the native shell holds them. */
export const shellFilesList = "shell-files.json";
