// One look at the release channel: the channel file, then the manifest it names, then the files this install
// lacks. Each step believes only what the one before verified.
import { type InstallFacts, readChannel, readManifest } from "./readRelease";
import { channelUrlPath, manifestUrlPath, type ReleaseManifest, signatureUrlPath } from "./releaseFormat";
import { type FetchBytes, type ReleaseFileStore, StageFailed, stageFiles } from "./stageFiles";

const CHANNEL_MAX_BYTES = 64 * 1024;
const SIGNATURE_MAX_BYTES = 16 * 1024;
const MANIFEST_MAX_BYTES = 4 * 1024 * 1024;

export type UpdateOutcome =
  | {
      readonly kind: "staged";
      readonly manifest: ReleaseManifest;
      readonly manifestHash: string;
      readonly manifestBytes: Uint8Array<ArrayBuffer>;
      /** The manifest's signature file, kept beside it: the workers check it again. */
      readonly signature: string;
      readonly fetched: number;
      readonly fetchedBytes: number;
    }
  | { readonly kind: "upToDate"; readonly release: number; readonly minRelease: number }
  | { readonly kind: "refused"; readonly why: string }
  /** The host did not answer or a download was cut off: nothing changed, and the next check tries again. */
  | { readonly kind: "failed"; readonly why: string };

export interface UpdateSources {
  readonly fetchBytes: FetchBytes;
  readonly store: ReleaseFileStore;
}

const decoder = new TextDecoder();

export async function checkForUpdate(facts: InstallFacts, sources: UpdateSources): Promise<UpdateOutcome> {
  const { fetchBytes, store } = sources;
  let step = "the channel file";
  try {
    const channelText = decoder.decode(await fetchBytes(channelUrlPath(facts.channel), CHANNEL_MAX_BYTES));
    const channel = await readChannel(channelText, facts);
    if (channel.kind === "refused") return channel;
    if (channel.kind === "upToDate") {
      return { kind: "upToDate", release: channel.channel.release, minRelease: channel.channel.minRelease };
    }
    const hash = channel.channel.manifest.hash;
    step = `the manifest of release ${channel.channel.release}`;
    const manifestBytes = await fetchBytes(manifestUrlPath(hash), MANIFEST_MAX_BYTES);
    const signature = decoder.decode(await fetchBytes(signatureUrlPath(hash), SIGNATURE_MAX_BYTES));
    const manifest = await readManifest(manifestBytes, signature, channel.channel, facts);
    if (manifest.kind === "refused") return manifest;
    step = `the files of release ${channel.channel.release}`;
    const staged = await stageFiles(manifest.manifest, store, fetchBytes);
    return {
      kind: "staged",
      manifest: manifest.manifest,
      manifestHash: hash,
      manifestBytes,
      signature,
      ...staged,
    };
  } catch (error) {
    if (error instanceof StageFailed) return { kind: "refused", why: error.message };
    // The HTTP port's errors name no address.
    return {
      kind: "failed",
      why: `${step} did not load: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
}
