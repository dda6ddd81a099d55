// @vitest-environment node
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkForUpdate, type UpdateOutcome } from "../../src/updates/checkForUpdate.ts";
import type { InstallFacts } from "../../src/updates/readRelease.ts";
import type { ReleaseManifest, SignedChannel } from "../../src/updates/releaseFormat.ts";
import { type FetchBytes, type ReleaseFileStore, TooLarge } from "../../src/updates/stageFiles.ts";
import { BuildFailed, checkBuildInputs } from "../build/buildApp.ts";
import { writeStarter } from "../new-project.ts";
import { KeyFault, type SigningKey, writeNewKey } from "./keys.ts";
import { type PublishRequest, publish } from "./publish.ts";

const repository = path.resolve(import.meta.dirname, "../..");
/**
 * Lies in the system's temporary folder because writeNewKey refuses a path inside the repository.
 */
const work = mkdtempSync(path.join(tmpdir(), "velsor-publish-"));
const projectDir = path.join(work, "project");
const deploymentFile = path.join(repository, "deploy/default.local.json");
let key: SigningKey;
let keyCount = 0;
/**
 * The counter gives each key a new file name, since writeNewKey does not overwrite an existing
 * file.
 */
const newKey = (signedBy?: SigningKey) =>
  writeNewKey(path.join(work, `key-${++keyCount}.json`), repository, signedBy);

// One starter project and one key serve the whole file. A test that edits the project has to
// restore it or work on a copy.
beforeAll(async () => {
  writeStarter(projectDir);
  key = await newKey();
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

let folderCount = 0;
/**
 * Only names the folder and does not create it, so a test can check that a failed publish left
 * nothing there. A new folder per test also makes its first release number 1.
 */
const freshFolder = () => path.join(work, `out-${++folderCount}`);

/**
 * `extra` is spread last, so a test overrides just the fields it is about. `key` is read at the
 * time of the call, after beforeAll has set it.
 */
const publishInto = (outDir: string, extra: Partial<PublishRequest> = {}) =>
  publish({
    projectDir,
    deploymentFile,
    outDir,
    channel: "production",
    rolloutPercent: 100,
    key,
    runtimeVersion: "0.1.0",
    now: new Date(),
    ...extra,
  });

/**
 * An install of the starter's project that trusts only `key` and has taken no release yet. It is a
 * function because `key` does not exist until beforeAll has run.
 */
const facts = (extra: Partial<InstallFacts> = {}): InstallFacts => ({
  projectId: "1",
  channel: "production",
  installId: "install-a",
  highestTrusted: 0,
  badReleases: [],
  projectFormatVersion: 1,
  runtimeVersion: "0.1.0",
  trustedKeys: [key.publicKey],
  now: Date.now(),
  ...extra,
});

/** A static host over the folder, counting what it served; `cutAfter` files into a check, it drops the line. */
function host(outDir: string, cutAfter = Number.POSITIVE_INFINITY) {
  const served: string[] = [];
  const fetchBytes: FetchBytes = async (urlPath, maxBytes) => {
    // Only requests under files/ count towards the cut, so the channel file and manifest still get
    // through. With cutAfter at 2, two files are served and the third request fails, as does each
    // one after it.
    if (urlPath.startsWith("files/") && served.filter((p) => p.startsWith("files/")).length >= cutAfter) {
      throw new Error("the connection was reset");
    }
    served.push(urlPath);
    const bytes = new Uint8Array(readFileSync(path.join(outDir, urlPath)));
    // A separate error class from the reset above, because the outcomes differ: an oversized file
    // is expected to end in "refused", a lost connection in "failed".
    if (bytes.length > maxBytes) throw new TooLarge("too large");
    return bytes;
  };
  return { fetchBytes, served };
}

/**
 * Keyed by hash, so files with equal bytes take one entry. `held` is exposed so tests can see what
 * a check left behind.
 */
const memoryStore = (): ReleaseFileStore & { readonly held: Map<string, Uint8Array> } => {
  const held = new Map<string, Uint8Array>();
  return {
    held,
    has: async (hash) => held.has(hash),
    put: async (hash, bytes) => void held.set(hash, bytes),
  };
};

/**
 * Starts from an empty store unless given one. Pass a store to inspect it afterwards or to carry
 * files over from an earlier check.
 */
const check = (outDir: string, extra: Partial<InstallFacts> = {}, store = memoryStore()) =>
  checkForUpdate(facts(extra), { fetchBytes: host(outDir).fetchBytes, store });

/**
 * Finds the manifest through the channel file, as the release's file names are hashes. The payload
 * is JSON held as a string inside JSON, hence the second parse.
 */
const manifestOf = (outDir: string): { file: string; manifest: ReleaseManifest } => {
  const channel = JSON.parse(
    readFileSync(path.join(outDir, "channels/production.json"), "utf8"),
  ) as SignedChannel;
  const { hash } = (JSON.parse(channel.payload) as { manifest: { hash: string } }).manifest;
  const file = path.join(outDir, `manifests/${hash}.json`);
  return { file, manifest: JSON.parse(readFileSync(file, "utf8")) as ReleaseManifest };
};

describe("publishing and taking a release", () => {
  it("stages a published release, and the next one fetches only the files that changed", async () => {
    const outDir = freshFolder();
    const first = await publishInto(outDir);
    expect(first.release).toBe(1);
    const store = memoryStore();
    const staged = await check(outDir, {}, store);
    expect(staged).toMatchObject({ kind: "staged", manifest: { release: 1 } });
    const { manifest } = manifestOf(outDir);
    // Compares distinct hashes and not the number of files, since files with the same content are
    // stored once.
    expect(store.held.size).toBe(new Set([manifest.projectData, ...manifest.files].map((f) => f.hash)).size);

    const projectFile = path.join(projectDir, "project.json");
    const original = readFileSync(projectFile, "utf8");
    try {
      // Changes appName alone, leaving the pages and pictures byte for byte the same. That is why
      // the second release is expected to write one file and the install to fetch one.
      writeFileSync(projectFile, original.replace('"appName": "My App"', '"appName": "My Shop"'));
      const second = await publishInto(outDir);
      expect(second).toMatchObject({ release: 2, filesWritten: 1 });
    } finally {
      // Restored even when an expectation fails, because later tests publish the same project.
      writeFileSync(projectFile, original);
    }
    const { fetchBytes, served } = host(outDir);
    // Reuses the store filled by release 1; with an empty one, every file would be fetched again.
    const next = await checkForUpdate(facts({ highestTrusted: 1 }), { fetchBytes, store });
    expect(next).toMatchObject({ kind: "staged", manifest: { release: 2 }, fetched: 1 });
    expect(served.filter((p) => p.startsWith("files/"))).toHaveLength(1);
    // The first release stays for installs still downloading it.
    expect(readdirSync(path.join(outDir, "manifests")).filter((n) => !n.includes(".sig."))).toHaveLength(2);
    expect(await check(outDir, { highestTrusted: 2 })).toMatchObject({ kind: "upToDate", release: 2 });
  });

  it("resumes a download cut off half way, fetching only what it lacked", async () => {
    const outDir = freshFolder();
    await publishInto(outDir);
    const store = memoryStore();
    const cut = await checkForUpdate(facts(), { fetchBytes: host(outDir, 2).fetchBytes, store });
    expect(cut).toMatchObject({ kind: "failed" });
    // The two files that arrived before the cut stay in the store although the check failed.
    // Resuming depends on this.
    expect(store.held.size).toBe(2);
    const resumed = (await checkForUpdate(facts(), {
      fetchBytes: host(outDir).fetchBytes,
      store,
    })) as Extract<UpdateOutcome, { kind: "staged" }>;
    expect(resumed.kind).toBe("staged");
    // The store now holds the whole release, so subtracting the two files kept from the first try
    // gives what the second had to fetch.
    expect(resumed.fetched).toBe(store.held.size - 2);
  });

  // Each row spoils one thing in an otherwise acceptable release: the published files (`tamper`),
  // the publish request (`publishWith`) or the install's facts (`install`). `why` pins the reason,
  // so a row cannot pass because some other check refused first.
  const refusals: ReadonlyArray<{
    readonly name: string;
    readonly tamper?: (outDir: string) => void;
    readonly publishWith?: Partial<PublishRequest>;
    /**
     * A function, not a value, because the table is built while tests are collected, before
     * beforeAll has run. It may be async, as making a key is.
     */
    readonly install?: () => Promise<Partial<InstallFacts>> | Partial<InstallFacts>;
    readonly why: RegExp;
  }> = [
    {
      name: "a tampered manifest",
      tamper: (outDir) => {
        const { file } = manifestOf(outDir);
        // The replacement depends on the manifest's exact spacing. If that changed, nothing would
        // be replaced, the release would be staged and the row would fail.
        writeFileSync(file, readFileSync(file, "utf8").replace('"release": 1', '"release": 9'));
      },
      why: /^the manifest of release 1 does not match its channel file$/,
    },
    {
      name: "a tampered file",
      tamper: (outDir) => {
        const { manifest } = manifestOf(outDir);
        const victim = manifest.files.find((f) => f.path.endsWith(".html"));
        // Padded with spaces to the size in the manifest, so the length gives nothing away and
        // only the hash can expose the change.
        writeFileSync(path.join(outDir, `files/${victim?.hash}`), "<p>planted</p>".padEnd(victim?.size ?? 0));
      },
      why: /^(downloaded_assets|assets)\/.*\.html of release 1 does not match its manifest$/,
    },
    {
      name: "a file larger than its manifest says",
      tamper: (outDir) => {
        const { manifest } = manifestOf(outDir);
        const victim = manifest.files.find((f) => f.path.endsWith(".html"));
        // Each x is one byte, so the file is exactly one byte longer than the manifest says.
        writeFileSync(path.join(outDir, `files/${victim?.hash}`), "x".repeat((victim?.size ?? 0) + 1));
      },
      why: /^(downloaded_assets|assets)\/.*\.html of release 1 does not match its manifest$/,
    },
    {
      name: "a channel file edited after signing",
      tamper: (outDir) => {
        const file = path.join(outDir, "channels/production.json");
        const channel = JSON.parse(readFileSync(file, "utf8")) as SignedChannel;
        // Edits the signed text and keeps the old signature. The payload is compact JSON, so the
        // text to replace has no space after its colon, unlike in the manifest.
        writeFileSync(
          file,
          JSON.stringify({ ...channel, payload: channel.payload.replace('"percent":100', '"percent":99') }),
        );
      },
      why: /^the channel file is the signature by key [0-9a-f]{16} does not verify$/,
    },
    {
      name: "a key the app does not trust",
      // Replaces the list of trusted keys instead of adding to it, so the key that signed the
      // release is no longer known.
      install: async () => ({ trustedKeys: [(await newKey()).publicKey] }),
      why: /^the channel file is signed by an unknown key [0-9a-f]{16}$/,
    },
    {
      name: "an older release, signed correctly",
      // The signature is good and only the number is behind: 1 against 2. An equal number is not
      // refused; the first test expects "upToDate" for it.
      install: () => ({ highestTrusted: 2 }),
      why: /^release 1 is older than release 2, already trusted$/,
    },
    {
      name: "an expired channel file",
      // Moves the install's clock 91 days ahead, at 86,400,000 ms a day, instead of publishing
      // with a date in the past.
      install: () => ({ now: Date.now() + 91 * 86_400_000 }),
      why: /expired at/,
    },
    {
      name: "an install outside a 0 % rollout",
      publishWith: { rolloutPercent: 0 },
      why: /rolled out to 0 %/,
    },
    {
      name: "a runtime too old",
      // Just below the 0.1.0 that publishInto passes as the runtime version.
      install: () => ({ runtimeVersion: "0.0.9" }),
      why: /^release 1 needs runtime 0\.1\.0; this app is 0\.0\.9$/,
    },
    {
      name: "a project format the app does not read",
      install: () => ({ projectFormatVersion: 2 }),
      why: /written in project format 1; this app reads 2/,
    },
    {
      name: "a release that failed here before",
      install: () => ({ badReleases: [1] }),
      why: /failed to start/,
    },
    { name: "another app's channel", install: () => ({ projectId: "2" }), why: /for another app/ },
  ];

  it.each(refusals)("refuses $name, saying why, and stages nothing", async (row) => {
    const outDir = freshFolder();
    await publishInto(outDir, row.publishWith);
    // Has to follow publishing, as it edits the published files, and come before the check that
    // should notice.
    row.tamper?.(outDir);
    const store = memoryStore();
    // A row without `install` gives undefined here, which makes check fall back to its default of
    // no extra facts.
    const outcome = await check(outDir, await row.install?.(), store);
    expect(outcome.kind).toBe("refused");
    // The comparison also narrows the type so that `why` can be read; the line before has already
    // failed the test for any other kind.
    expect(outcome.kind === "refused" && outcome.why).toMatch(row.why);
    // Can still be read after the manifest row's tampering, because that changes the release
    // number and leaves the file list alone.
    const { manifest } = manifestOf(outDir);
    // Whatever was kept had matched its hash.
    for (const hash of store.held.keys())
      expect(manifest.files.some((f) => f.hash === hash) || manifest.projectData.hash === hash).toBe(true);
    // The reason is text about the release and must not reveal the host's address.
    expect("why" in outcome ? outcome.why : "").not.toMatch(/127\.0\.0\.1|https?:/);
  });

  it("trusts a new key that a trusted key vouched for, and no key that nobody trusted vouched for", async () => {
    // The install trusts only `key`, so this release is accepted solely through the endorsement
    // that travels with the new key's signature.
    const rotated = await newKey(key);
    const outDir = freshFolder();
    await publishInto(outDir, { key: rotated });
    expect(await check(outDir)).toMatchObject({ kind: "staged" });

    const stranger = await newKey();
    const vouchedByStranger = await newKey(stranger);
    // The two signers fail for different reasons: one has no endorsement at all, while the other
    // has one from a key the install does not trust.
    for (const [signer, why] of [
      [stranger, /signed by an unknown key/],
      [vouchedByStranger, /which no trusted key endorsed/],
    ] as const) {
      const other = freshFolder();
      await publishInto(other, { key: signer });
      const outcome = await check(other);
      expect(outcome.kind === "refused" && outcome.why).toMatch(why);
    }
  });

  it("never publishes a project with faults, with the build's fault lines, and writes nothing", async () => {
    const broken = path.join(work, "broken");
    // Broken in a copy, so the shared project stays valid for the other tests.
    cpSync(projectDir, broken, { recursive: true });
    const file = path.join(broken, "project.json");
    writeFileSync(
      file,
      readFileSync(file, "utf8").replace(/"landingRoute": "[^"]*"/, '"landingRoute": "/nowhere"'),
    );
    // Stays empty if checkBuildInputs does not throw, and the length check below then fails.
    // Without that check, the comparison with publish could be made against no faults.
    let buildLines: readonly string[] = [];
    try {
      checkBuildInputs(broken, deploymentFile);
    } catch (error) {
      buildLines = (error as BuildFailed).lines;
    }
    expect(buildLines.length).toBeGreaterThan(0);
    const outDir = freshFolder();
    await expect(publishInto(outDir, { projectDir: broken })).rejects.toEqual(new BuildFailed(buildLines));
    // Not even the folder may appear, which shows that the inputs are checked before any output is
    // made.
    expect(existsSync(outDir)).toBe(false);
  });
});

describe("signing keys", () => {
  it("are written for their owner alone, never over another file, never inside the repository", async () => {
    const file = path.join(work, "owner.json");
    await writeNewKey(file, repository);
    // The mask drops the file type bits that stat includes in the mode and leaves only the
    // permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    await expect(writeNewKey(file, repository)).rejects.toThrow(KeyFault);
    await expect(writeNewKey(path.join(repository, "deploy/release.key"), repository)).rejects.toThrow(
      /may not live inside the repository/,
    );
    // The refusal has to come before the file is opened; otherwise an empty key file would be left
    // in the real repository.
    expect(existsSync(path.join(repository, "deploy/release.key"))).toBe(false);
  });
});
