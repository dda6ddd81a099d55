// Reading what a static host answered: nothing is believed before its signature and hashes check out, and every
// refusal says why in one line.
import {
  type ChannelState,
  isChannelName,
  type ReleaseFile,
  type ReleaseManifest,
  type Signature,
  type SignedChannel,
  UPDATE_FORMAT_VERSION,
} from "./releaseFormat";
import { rolloutBucket } from "./rollout";
import { sha256Hex, utf8, verifySignature } from "./signature";

/** What this install knows when it reads a channel. */
export interface InstallFacts {
  readonly projectId: string;
  readonly channel: string;
  readonly installId: string;
  /** The highest release this install ever trusted (0: only the built-in project). */
  readonly highestTrusted: number;
  /**
   * A number listed here matters only when it is above `highestTrusted`, because the channel's
   * release is compared with that one first.
   */
  readonly badReleases: readonly number[];
  /**
   * Has to equal the manifest's number exactly, whereas `runtimeVersion` only has to reach a
   * minimum.
   */
  readonly projectFormatVersion: number;
  readonly runtimeVersion: string;
  readonly trustedKeys: readonly string[];
  /**
   * Milliseconds since the epoch, as `Date.parse` gives them; an expiry equal to this moment
   * already counts as past.
   */
  readonly now: number;
}

/**
 * `upToDate` carries the channel too: it has passed the same signature, project, name and expiry
 * checks as one to take, so its other fields can be relied on equally.
 */
export type ChannelVerdict =
  | { readonly kind: "take"; readonly channel: ChannelState }
  | { readonly kind: "upToDate"; readonly channel: ChannelState }
  | { readonly kind: "refused"; readonly why: string };

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Safe integers only: fractions and numbers above 2^53 - 1 fail, so comparing two releases or
 * sizes is exact. Zero passes.
 */
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isHash = (value: unknown): value is string => typeof value === "string" && /^[0-9a-f]{64}$/.test(value);
/**
 * Keeps unreadable dates out of the expiry checks: `NaN <= now` is false, so such a date would
 * otherwise never expire.
 */
const isTime = (value: unknown): value is string =>
  typeof value === "string" && !Number.isNaN(Date.parse(value));

/**
 * Broken text becomes `undefined`, which the shape checks reject like any other wrong value, so
 * bad JSON ends in a refusal and not in an exception.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function asSignature(value: unknown): Signature | undefined {
  if (!isRecord(value) || typeof value.keyId !== "string" || typeof value.signature !== "string")
    return undefined;
  const e = value.endorsement;
  if (e === undefined) return { keyId: value.keyId, signature: value.signature };
  // An endorsement that is present but malformed voids the whole signature; it is not dropped to
  // leave a plain one.
  if (
    !isRecord(e) ||
    typeof e.publicKey !== "string" ||
    typeof e.signedBy !== "string" ||
    typeof e.signature !== "string"
  ) {
    return undefined;
  }
  return {
    keyId: value.keyId,
    signature: value.signature,
    endorsement: { publicKey: e.publicKey, signedBy: e.signedBy, signature: e.signature },
  };
}

function asChannelState(value: unknown): ChannelState | undefined {
  if (!isRecord(value)) return undefined;
  const { manifest, rollout } = value;
  // Checks shape and ranges only. Whether the state fits this install is decided in `readChannel`,
  // which has the facts to compare with.
  const ok =
    value.formatVersion === UPDATE_FORMAT_VERSION &&
    typeof value.projectId === "string" &&
    typeof value.channel === "string" &&
    isCount(value.release) &&
    isRecord(manifest) &&
    isHash(manifest.hash) &&
    isCount(manifest.size) &&
    isRecord(rollout) &&
    typeof rollout.percent === "number" &&
    rollout.percent >= 0 &&
    rollout.percent <= 100 &&
    typeof rollout.seed === "string" &&
    isCount(value.minRelease) &&
    isTime(value.issuedAt) &&
    isTime(value.expiresAt);
  return ok ? (value as unknown as ChannelState) : undefined;
}

const isReleaseFile = (value: unknown): value is ReleaseFile =>
  isRecord(value) && typeof value.path === "string" && isHash(value.hash) && isCount(value.size);

function asManifest(value: unknown): ReleaseManifest | undefined {
  if (!isRecord(value)) return undefined;
  // The paths in `files` only have to be strings here; `readManifest` decides later whether they
  // may be used.
  const ok =
    value.formatVersion === UPDATE_FORMAT_VERSION &&
    typeof value.projectId === "string" &&
    isCount(value.release) &&
    isCount(value.projectFormatVersion) &&
    typeof value.minRuntimeVersion === "string" &&
    isTime(value.createdAt) &&
    isTime(value.expiresAt) &&
    isReleaseFile(value.projectData) &&
    Array.isArray(value.files) &&
    value.files.every(isReleaseFile);
  return ok ? (value as unknown as ReleaseManifest) : undefined;
}

/** Compares dotted version numbers ("1.10.0" > "1.9.2"); a pre-release suffix is ignored. */
export function compareVersions(a: string, b: string): number {
  // "1.10.0-beta" becomes [1, 10, 0]; a part that does not start with a number counts as 0.
  const parts = (v: string) =>
    v
      .split("-")[0]
      ?.split(".")
      .map((n) => Number.parseInt(n, 10) || 0) ?? [];
  const [x, y] = [parts(a), parts(b)];
  // The shorter version is filled up with zeros, so "1.2" equals "1.2.0". For "1.10.0" and "1.9.2"
  // the second parts decide: 10 - 9 gives 1.
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

const refused = (why: string): ChannelVerdict => ({ kind: "refused", why });

/** Reads a channel file's text and decides whether this install should take the release it names. */
export async function readChannel(text: string, facts: InstallFacts): Promise<ChannelVerdict> {
  const file = parseJson(text);
  const signature = isRecord(file) ? asSignature(file.signature) : undefined;
  if (!isRecord(file) || typeof file.payload !== "string" || signature === undefined) {
    return refused("the channel file is not a signed channel file");
  }
  const signed: SignedChannel = { payload: file.payload, signature };
  // The signature covers the payload string exactly as received. Parsing it and writing it out
  // again could change spacing or key order, and with them the signed bytes.
  const verdict = await verifySignature(utf8(signed.payload), signed.signature, facts.trustedKeys);
  if (!verdict.ok) return refused(`the channel file is ${verdict.why}`);
  // The payload is JSON held as a string inside the file's JSON, hence a second parse, done only
  // once the signature has passed.
  const channel = asChannelState(parseJson(signed.payload));
  if (channel === undefined) return refused("the channel file's content is not in a format this app reads");
  if (channel.projectId !== facts.projectId)
    return refused(`the channel is for another app (${channel.projectId})`);
  // The second test matters when both names agree but the install's own channel name is not a
  // valid one.
  if (channel.channel !== facts.channel || !isChannelName(channel.channel)) {
    return refused(`the channel file is for channel "${channel.channel}", not "${facts.channel}"`);
  }
  // Comes before the release numbers are compared, so an expired file is refused even when it
  // names the release already trusted.
  if (Date.parse(channel.expiresAt) <= facts.now)
    return refused(`the channel file expired at ${channel.expiresAt}`);
  // With `highestTrusted` at 5, release 4 is refused here, 5 is up to date and 6 goes on to the
  // remaining checks.
  if (channel.release < facts.highestTrusted) {
    return refused(
      `release ${channel.release} is older than release ${facts.highestTrusted}, already trusted`,
    );
  }
  // Returns before the bad list and the rollout draw, so a later change of percentage does not
  // affect a release this install has already trusted.
  if (channel.release === facts.highestTrusted) return { kind: "upToDate", channel };
  if (facts.badReleases.includes(channel.release)) {
    return refused(`release ${channel.release} failed to start here before`);
  }
  // At 25 percent a bucket of 24 takes the release and a bucket of 25 does not. The bucket comes
  // from the install id and the seed.
  if ((await rolloutBucket(facts.installId, channel.rollout.seed)) >= channel.rollout.percent) {
    return refused(
      `release ${channel.release} is rolled out to ${channel.rollout.percent} % of installs, not this one`,
    );
  }
  return { kind: "take", channel };
}

export type ManifestVerdict =
  | { readonly kind: "verified"; readonly manifest: ReleaseManifest }
  | { readonly kind: "refused"; readonly why: string };

/** Checks the manifest's bytes against the channel that named them, its signature and what can run it. */
export async function readManifest(
  bytes: Uint8Array<ArrayBuffer>,
  signatureText: string,
  channel: ChannelState,
  facts: InstallFacts,
): Promise<ManifestVerdict> {
  const no = (why: string): ManifestVerdict => ({ kind: "refused", why });
  // The length is compared first, so bytes of the wrong size are not hashed. The hash comes from
  // the signed channel and ties these bytes to it.
  if (bytes.length !== channel.manifest.size || (await sha256Hex(bytes)) !== channel.manifest.hash) {
    return no(`the manifest of release ${channel.release} does not match its channel file`);
  }
  const signature = asSignature(parseJson(signatureText));
  if (signature === undefined)
    return no(`the manifest of release ${channel.release} has no readable signature`);
  // Checks the raw bytes; they are decoded and parsed only after this passes.
  const verdict = await verifySignature(bytes, signature, facts.trustedKeys);
  if (!verdict.ok) return no(`the manifest of release ${channel.release} is ${verdict.why}`);
  const manifest = asManifest(parseJson(new TextDecoder().decode(bytes)));
  if (manifest === undefined)
    return no(`the manifest of release ${channel.release} is not in a format this app reads`);
  // A correctly signed manifest may still belong to another project or release, so its own fields
  // have to agree as well.
  if (manifest.projectId !== facts.projectId || manifest.release !== channel.release) {
    return no(`the manifest names release ${manifest.release} of ${manifest.projectId}, not the channel's`);
  }
  // The manifest has its own expiry, apart from the channel file's.
  if (Date.parse(manifest.expiresAt) <= facts.now)
    return no(`release ${manifest.release} expired at ${manifest.expiresAt}`);
  if (manifest.projectFormatVersion !== facts.projectFormatVersion) {
    return no(
      `release ${manifest.release} is written in project format ${manifest.projectFormatVersion}; this app reads ${facts.projectFormatVersion}`,
    );
  }
  // An equal version is enough, and since suffixes are ignored, runtime "1.4.0-rc" satisfies a
  // minimum of "1.4.0".
  if (compareVersions(facts.runtimeVersion, manifest.minRuntimeVersion) < 0) {
    return no(
      `release ${manifest.release} needs runtime ${manifest.minRuntimeVersion}; this app is ${facts.runtimeVersion}`,
    );
  }
  // Paths seen so far, compared as exact strings. One repeated or disallowed path refuses the
  // whole release, so a verified manifest names each packaged file once.
  const paths = new Set<string>();
  for (const file of manifest.files) {
    if (!isSafeReleasePath(file.path) || paths.has(file.path)) {
      return no(`release ${manifest.release} lists a file path it may not use: ${file.path}`);
    }
    paths.add(file.path);
  }
  return { kind: "verified", manifest };
}

/** Packaged files live in the project's two folders, and no path climbs out of them. */
export const isSafeReleasePath = (path: string): boolean =>
  /^(downloaded_assets|assets)\/[^\\]+$/.test(path) &&
  path.split("/").every((segment) => segment !== "" && segment !== "." && segment !== "..");
