// Serving a held release from the cache: the manifest's signature and every file's hash are checked again
// here, so nothing a page of the same origin writes into the cache is ever served as a release file.
import { withPageHook } from "../../web/hook/withPageHook";
import { isSafeReleasePath } from "../readRelease";
import type { ReleaseFile, ReleaseManifest, Signature } from "../releaseFormat";
import { projectDataPath, type StoredManifest, storedFilePath, storedManifestPath } from "../releaseStorage";
import { sha256Hex, utf8, verifySignature } from "../signature";

const types: Readonly<Record<string, string>> = {
  html: "text/html; charset=utf-8",
  htm: "text/html; charset=utf-8",
  css: "text/css; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  json: "application/json",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  svg: "image/svg+xml",
  webp: "image/webp",
  woff2: "font/woff2",
};

const typeOf = (path: string) =>
  types[/\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ""] ?? "application/octet-stream";

export interface ReleaseSource {
  /** The cache's answer for a path under the build's folder. */
  read(path: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  readonly trustedKeys: readonly string[];
  /** The page hook's address, put first in every packaged page as the build does. */
  readonly pageHook: string;
}

const notFound = () => new Response("Not found", { status: 404, headers: { "Content-Type": "text/plain" } });

/** Manifests that verified, by release: checked once per worker life. */
export type VerifiedManifests = Map<number, Promise<ReleaseManifest | undefined>>;

async function verifiedManifest(
  release: number,
  source: ReleaseSource,
): Promise<ReleaseManifest | undefined> {
  const stored = await source.read(storedManifestPath(release));
  if (!stored) return undefined;
  const { manifest, signature } = JSON.parse(new TextDecoder().decode(stored)) as StoredManifest;
  const verdict = await verifySignature(
    utf8(manifest),
    JSON.parse(signature) as Signature,
    source.trustedKeys,
  );
  if (!verdict.ok) return undefined;
  const parsed = JSON.parse(manifest) as ReleaseManifest;
  return parsed.release === release ? parsed : undefined;
}

export async function serveRelease(
  release: number,
  path: string,
  source: ReleaseSource,
  verified: VerifiedManifests,
): Promise<Response> {
  try {
    let manifest = verified.get(release);
    if (!manifest) {
      manifest = verifiedManifest(release, source).catch(() => undefined);
      verified.set(release, manifest);
    }
    const known = await manifest;
    if (!known) {
      verified.delete(release);
      return notFound();
    }
    const file: ReleaseFile | undefined =
      path === projectDataPath
        ? known.projectData
        : isSafeReleasePath(path)
          ? known.files.find((f) => f.path === path)
          : undefined;
    if (!file) return notFound();
    const bytes = await source.read(storedFilePath(file.hash));
    if (!bytes || bytes.length !== file.size || (await sha256Hex(bytes)) !== file.hash) return notFound();
    const type = typeOf(path);
    const body = type.startsWith("text/html")
      ? withPageHook(new TextDecoder().decode(bytes), source.pageHook)
      : bytes;
    return new Response(body, { headers: { "Content-Type": type } });
  } catch {
    return notFound();
  }
}
