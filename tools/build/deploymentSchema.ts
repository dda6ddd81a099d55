// Build-time schema of a deployment file. Its values include secrets, so no message here quotes a value.
import { z } from "zod";
import type { DeploymentFile } from "../../src/config/projectFile";
import { isChannelName } from "../../src/updates/releaseFormat.ts";

/**
 * The schema takes this number alone. Raising it to 2 calls for an upgrade under key 1 above,
 * because upgrades are keyed by the version they read.
 */
export const DEPLOYMENT_FORMAT_VERSION = 1;

/** Upgrades keyed by the version they read; each returns the object of the next version. None exist yet. */
export const deploymentUpgrades: Readonly<
  Record<number, (raw: Record<string, unknown>) => Record<string, unknown>>
> = {};

/**
 * Filled in when crashReport leaves out sampleRate; keep it within the 0 to 1 that the field
 * accepts.
 */
export const DEFAULT_SAMPLE_RATE = 0.1;

/**
 * Dot-joined labels that neither start nor end with a hyphen, or an address in square brackets:
 * "a-b.example" matches, "-a.example" does not. It has no anchors, so each pattern built from it
 * must add its own.
 */
const HOST = String.raw`(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])`;
/**
 * An optional port from 1 to 65535, one alternative per range of digits. 65535 matches the first;
 * 65536 fits none in full, so the anchored pattern around it fails, as it does for 0 or a leading
 * zero.
 */
const PORT = String.raw`(?::(?:6553[0-5]|655[0-2]\d|65[0-4]\d{2}|6[0-4]\d{3}|[1-5]\d{4}|[1-9]\d{0,3}))?`;

/**
 * The optional group lets the empty string through, while 19 characters fail.
 */
const flurryKey = z.string().regex(/^(?:[A-Z0-9]{20})?$/, {
  error: "must be exactly 20 upper-case letters or digits, or empty to leave analytics off",
});

// A plain-HTTP update folder is only for this machine.
const LOOPBACK = String.raw`(?:localhost|127\.0\.0\.1|\[::1\])`;

/**
 * 32 bytes make 43 base64 characters and one "=". Only this shape is checked, not whether the
 * bytes form a usable key.
 */
const publicKey = z.string().refine((key) => /^[A-Za-z0-9+/]{43}=$/.test(key), {
  error:
    "must be an Ed25519 public key: 44 characters of base64, as `npm run publish -- --new-key` prints it",
});

/**
 * Shared by banner and native; interstitial spells out its own list because it also takes
 * "fail-show".
 */
const adOutcome = z.enum(["fill", "fail", "none"]);

/**
 * Strict objects refuse unknown keys, so a misspelled setting is a fault instead of being ignored;
 * only firebase takes free keys. Defaults inside an optional block apply once the block is there:
 * an empty gamification object becomes "canned" with 300 seconds, but without the block it stays
 * undefined. An updates block has no default for its keys and needs at least one.
 */
export const deploymentSchema = z.strictObject({
  // Names the JSON Schema for editors; the build drops it.
  $schema: z.string().optional(),
  formatVersion: z.literal(DEPLOYMENT_FORMAT_VERSION),
  flurryAndroidApiKey: flurryKey,
  flurryIosApiKey: flurryKey,
  statsServer: z.strictObject({
    baseUrl: z.string().regex(new RegExp(`^https://${HOST}${PORT}$`), {
      error: 'must be "https://" and a host with an optional port, without a path or trailing "/"',
    }),
    projectUuid: z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, {
      error: "must be a lower-case UUID (8-4-4-4-12 hex digits)",
    }),
    enabled: z.boolean(),
  }),
  crashReport: z.strictObject({
    dsn: z.string().regex(new RegExp(`^https?://[0-9a-f]{32}@${HOST}${PORT}/\\d+$`), {
      error: "must be a DSN http(s)://<32 lower-case hex digits>@<host[:port]>/<project number>",
    }),
    reportUserId: z.string().regex(/^\d+$/, { error: "must be decimal digits" }),
    sampleRate: z.number().min(0).max(1).default(DEFAULT_SAMPLE_RATE),
  }),
  ads: z.strictObject({
    network: z.enum(["test", "audience-network"]),
    test: z.strictObject({
      banner: adOutcome,
      interstitial: z.enum(["fill", "fail", "none", "fail-show"]),
      native: adOutcome,
      latencyMs: z.number().min(0),
      bannerRefreshMs: z.number().positive().optional(),
    }),
  }),
  firebase: z.record(z.string().min(1), z.string()).optional(),
  pages: z
    .strictObject({
      origin: z.string().regex(new RegExp(`^https?://${HOST}${PORT}$`), {
        error:
          'must be "http://" or "https://" and a host with an optional port, without a path or trailing "/"',
      }),
    })
    .optional(),
  gamification: z
    .strictObject({
      client: z.enum(["canned", "http"]).default("canned"),
      refreshSeconds: z.number().int().min(1).max(86_400).default(300),
    })
    .optional(),
  updates: z
    .strictObject({
      url: z
        .string()
        .regex(new RegExp(`^(?:https://${HOST}${PORT}|http://${LOOPBACK}${PORT})(?:/[^?#\\s]*)?/$`), {
          error: 'must be an "https://" address ending in "/" ("http://" only on this machine)',
        }),
      channel: z
        .string()
        .refine(isChannelName, { error: "must be lower-case letters, digits, '.', '_' or '-'" })
        .default("production"),
      publicKeys: z.array(publicKey).min(1),
      checkOnStart: z.boolean().default(true),
    })
    .optional(),
});

// Fails to compile when the schema and the runtime's DeploymentFile drift apart. Exported so that it is kept.
type Assignable<T extends U, U> = T;
/** @public */
export type DeploymentSchemaOutput = Assignable<z.output<typeof deploymentSchema>, DeploymentFile>;
