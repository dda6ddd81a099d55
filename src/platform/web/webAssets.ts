import type { AssetReader } from "../ports/assetReader";

/** Packaged files are served beside the app at their asset paths; the build's manifest says which exist. */
export function webAssets(
  /** A set is read as it is then: a large project's list grows once the rest of its data has arrived. */
  manifest: readonly string[] | ReadonlySet<string>,
  base: string,
  fetchText = defaultFetchText,
): AssetReader {
  const known: ReadonlySet<string> = "has" in manifest ? manifest : new Set(manifest);
  const cache = new Map<string, Promise<string>>();
  const urlOf = (assetPath: string) => new URL(assetPath, base).href;
  return {
    urlOf,
    has: (assetPath) => known.has(assetPath),
    readText(assetPath) {
      let text = cache.get(assetPath);
      if (!text) {
        text = known.has(assetPath)
          ? fetchText(urlOf(assetPath))
          : Promise.reject(new Error(`Unable to load asset: "${assetPath}"`));
        // A failed read is not kept, so a later read can try again.
        text.catch(() => cache.delete(assetPath));
        cache.set(assetPath, text);
      }
      return text;
    },
  };
}

async function defaultFetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load asset: ${url} (${response.status})`);
  return response.text();
}
