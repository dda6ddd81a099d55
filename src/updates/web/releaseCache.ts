/*
 * Reads and writes release files by hash and manifests by release number in one named cache. Both
 * go through the same path helpers and are resolved against `base`, so an entry is found again
 * only under the same base.
 */
import { type ReleaseCache, releaseCacheName, storedFilePath, storedManifestPath } from "../releaseStorage";

/** The releases this origin holds, in its cache, under the build's folder `base`. */

export function releaseCache(base: string, storage: CacheStorage = caches): ReleaseCache {
  const url = (path: string) => new URL(path, base).href;
  const open = () => storage.open(releaseCacheName);
  return {
    has: async (hash) => (await (await open()).match(url(storedFilePath(hash)))) !== undefined,
    // The Cache API stores responses, so the bare bytes are wrapped in one.
    put: async (hash, bytes) => (await open()).put(url(storedFilePath(hash)), new Response(bytes)),
    async read(hash) {
      const response = await (await open()).match(url(storedFilePath(hash)));
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    putManifest: async (release, stored) =>
      (await open()).put(url(storedManifestPath(release)), new Response(JSON.stringify(stored))),
    // Deleting an entry that is not there does no harm: `cache.delete` then resolves to false.
    async remove(hashes, releases) {
      const cache = await open();
      await Promise.all([
        ...hashes.map((hash) => cache.delete(url(storedFilePath(hash)))),
        ...releases.map((release) => cache.delete(url(storedManifestPath(release)))),
      ]);
    },
  };
}
