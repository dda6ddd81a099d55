// The files of a published release, as a static host serves them. Everything but a channel file is named
// by its content and never rewritten; a channel file is re-signed by each publish.

export const UPDATE_FORMAT_VERSION = 1;

/** Folder names inside a published update folder. */
export const updateLayout = {
  files: "files",
  manifests: "manifests",
  channels: "channels",
} as const;

export const fileUrlPath = (hash: string): string => `${updateLayout.files}/${hash}`;
export const manifestUrlPath = (hash: string): string => `${updateLayout.manifests}/${hash}.json`;
export const signatureUrlPath = (hash: string): string => `${updateLayout.manifests}/${hash}.sig.json`;
export const channelUrlPath = (channel: string): string => `${updateLayout.channels}/${channel}.json`;

/** A channel name is one path segment a host serves as it is. */
export const isChannelName = (name: string): boolean => /^[a-z0-9][a-z0-9._-]{0,63}$/.test(name);

/** One file of a release: its path inside the project, and the SHA-256 (hex) and size of its bytes. */
export interface ReleaseFile {
  readonly path: string;
  readonly hash: string;
  readonly size: number;
}

export interface ReleaseManifest {
  readonly formatVersion: number;
  /** The project's `app.projectId`: a release of another project is never taken. */
  readonly projectId: string;
  /** Only goes up, across every channel of the folder. */
  readonly release: number;
  /** What can run it: the project format it is written in, and the lowest runtime version that reads it. */
  readonly projectFormatVersion: number;
  readonly minRuntimeVersion: string;
  readonly createdAt: string;
  readonly expiresAt: string;
  /** The project data (what the build writes as `_app/project-<hash>.json`). */
  readonly projectData: ReleaseFile;
  /** Every packaged file, by its path under the project folder. */
  readonly files: readonly ReleaseFile[];
}

/** The payload of a channel file: which release the installs on this channel should run. */
export interface ChannelState {
  readonly formatVersion: number;
  readonly projectId: string;
  readonly channel: string;
  readonly release: number;
  /** SHA-256 (hex) and size of the manifest's exact bytes. */
  readonly manifest: { readonly hash: string; readonly size: number };
  /** Percentage of installs (0–100) that take it; the seed makes a new draw per rollout. */
  readonly rollout: { readonly percent: number; readonly seed: string };
  /** Releases below this one are no longer run, even where already staged. */
  readonly minRelease: number;
  readonly issuedAt: string;
  readonly expiresAt: string;
}

/**
 * A key that a trusted key vouches for: how a new signing key comes into use without a new build. `signature`
 * signs `endorsementText(publicKey)` with the key `signedBy`.
 */
export interface KeyEndorsement {
  readonly publicKey: string;
  readonly signedBy: string;
  readonly signature: string;
}

/** An Ed25519 signature (base64) by the key `keyId`, with the endorsement of that key when it is a new one. */
export interface Signature {
  readonly keyId: string;
  readonly signature: string;
  readonly endorsement?: KeyEndorsement;
}

/** A channel file: the payload's exact text, so its bytes survive any JSON reader, and its signature. */
export interface SignedChannel {
  readonly payload: string;
  readonly signature: Signature;
}

export const endorsementText = (publicKey: string): string => `velsor-key-endorsement:v1:${publicKey}`;
