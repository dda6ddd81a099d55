// Publishes the project as a signed release into a folder that any static host serves as it is. Files are
// written under their content hash and never rewritten; the channel file is the one file a publish replaces.
import { createHash, randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import {
  type ChannelState,
  channelUrlPath,
  fileUrlPath,
  isChannelName,
  manifestUrlPath,
  type ReleaseFile,
  type ReleaseManifest,
  type SignedChannel,
  signatureUrlPath,
  UPDATE_FORMAT_VERSION,
  updateLayout,
} from "../../src/updates/releaseFormat.ts";
import { BuildFailed, checkBuildInputs } from "../build/buildApp.ts";
import { loadDeployment } from "../build/loadProject.ts";
import { PROJECT_FORMAT_VERSION } from "../build/projectSchema.ts";
import { suppliedErrorPages } from "../build/suppliedErrorPages.ts";
import { type SigningKey, signBytes } from "./keys.ts";

export interface PublishRequest {
  readonly projectDir: string;
  readonly deploymentFile: string;
  readonly outDir: string;
  readonly channel: string;
  /** 0–100. */
  readonly rolloutPercent: number;
  readonly key: SigningKey;
  readonly runtimeVersion: string;
  readonly now: Date;
  /** How long installs believe the channel file and the manifest; a host that stops publishing fades out. */
  readonly lifetimeDays?: number;
  /** Releases below this one stop running where they are installed. */
  readonly minRelease?: number;
}

export interface Published {
  readonly release: number;
  readonly manifestHash: string;
  /** Files written now; the others were there from an earlier release. */
  readonly filesWritten: number;
  readonly filesKept: number;
}

const DEFAULT_LIFETIME_DAYS = 90;

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/** Writes `bytes` so that no reader ever sees half a file. */
function writeWhole(file: string, bytes: Uint8Array | string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${randomBytes(6).toString("hex")}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, file);
}

/** The releases already in the folder, from their manifests. */
function publishedManifests(outDir: string): ReleaseManifest[] {
  const dir = path.join(outDir, updateLayout.manifests);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /^[0-9a-f]{64}\.json$/.test(name))
    .map((name) => JSON.parse(readFileSync(path.join(dir, name), "utf8")) as ReleaseManifest);
}

export async function publish(request: PublishRequest): Promise<Published> {
  const { outDir, key } = request;
  if (!isChannelName(request.channel)) {
    throw new BuildFailed([
      `--channel ${request.channel}: must be lower-case letters, digits, '.', '_' or '-'`,
    ]);
  }
  if (!(request.rolloutPercent >= 0 && request.rolloutPercent <= 100)) {
    throw new BuildFailed([`--rollout ${request.rolloutPercent}: must be a percentage from 0 to 100`]);
  }
  // Exactly the build's checks, with the build's fault lines.
  const loaded = checkBuildInputs(request.projectDir, request.deploymentFile);
  const updates = loadDeployment(request.deploymentFile).updates;
  const vouched = key.endorsement?.signedBy;
  if (updates && !updates.publicKeys.some((trusted) => trusted === key.publicKey) && vouched === undefined) {
    throw new BuildFailed([
      `key ${key.keyId} is not among the deployment's updates.publicKeys, and no trusted key vouched for it: installed apps would refuse the release`,
    ]);
  }
  const projectId = loaded.project.app.projectId;
  const earlier = publishedManifests(outDir);
  const other = earlier.find((manifest) => manifest.projectId !== projectId);
  if (other) {
    throw new BuildFailed([`${outDir}: holds releases of ${other.projectId}, not of ${projectId}`]);
  }
  const release = Math.max(0, ...earlier.map((manifest) => manifest.release)) + 1;

  let filesWritten = 0;
  let filesKept = 0;
  const put = (filePath: string, bytes: Uint8Array): ReleaseFile => {
    const hash = sha256(bytes);
    const target = path.join(outDir, fileUrlPath(hash));
    if (existsSync(target)) filesKept += 1;
    else {
      writeWhole(target, bytes);
      filesWritten += 1;
    }
    return { path: filePath, hash, size: bytes.length };
  };

  const supplied = suppliedErrorPages(loaded.project, loaded.assets);
  const assets = [...loaded.assets, ...supplied.keys()];
  const files = assets.map((asset) => {
    const made = supplied.get(asset);
    return put(
      asset,
      made === undefined ? readFileSync(path.join(request.projectDir, asset)) : Buffer.from(made),
    );
  });
  // The same data file the build writes beside the app.
  const projectData = put("project.json", Buffer.from(JSON.stringify({ project: loaded.project, assets })));

  const lifetime = (request.lifetimeDays ?? DEFAULT_LIFETIME_DAYS) * 86_400_000;
  const expiresAt = new Date(request.now.getTime() + lifetime).toISOString();
  const manifest: ReleaseManifest = {
    formatVersion: UPDATE_FORMAT_VERSION,
    projectId,
    release,
    projectFormatVersion: PROJECT_FORMAT_VERSION,
    minRuntimeVersion: request.runtimeVersion,
    createdAt: request.now.toISOString(),
    expiresAt,
    projectData,
    files,
  };
  const manifestBytes = Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`);
  const manifestHash = sha256(manifestBytes);
  writeWhole(
    path.join(outDir, signatureUrlPath(manifestHash)),
    JSON.stringify(signBytes(manifestBytes, key)),
  );
  // The manifest last of the release's files: a host that has it has everything it names.
  writeWhole(path.join(outDir, manifestUrlPath(manifestHash)), manifestBytes);

  const state: ChannelState = {
    formatVersion: UPDATE_FORMAT_VERSION,
    projectId,
    channel: request.channel,
    release,
    manifest: { hash: manifestHash, size: manifestBytes.length },
    rollout: { percent: request.rolloutPercent, seed: randomBytes(8).toString("hex") },
    minRelease: request.minRelease ?? 0,
    issuedAt: request.now.toISOString(),
    expiresAt,
  };
  const payload = JSON.stringify(state);
  const channel: SignedChannel = { payload, signature: signBytes(Buffer.from(payload), key) };
  writeWhole(path.join(outDir, channelUrlPath(request.channel)), `${JSON.stringify(channel, null, 2)}\n`);
  return { release, manifestHash, filesWritten, filesKept };
}
