// Signing keys of published releases: a private key in a file of its owner's (mode 0600, never inside the
// repository), whose public half goes into the deployment.
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject, sign } from "node:crypto";
import { closeSync, openSync, readFileSync, realpathSync, writeSync } from "node:fs";
import path from "node:path";
import { endorsementText, type KeyEndorsement, type Signature } from "../../src/updates/releaseFormat.ts";
import { keyIdOf } from "../../src/updates/signature.ts";

export class KeyFault extends Error {
  override readonly name = "KeyFault";
}

export interface SigningKey {
  readonly privateKey: KeyObject;
  /** Base64 of the 32 raw bytes, as the deployment lists it. */
  readonly publicKey: string;
  readonly keyId: string;
  /** Present for a key that an older key vouched for. */
  readonly endorsement?: KeyEndorsement;
}

interface KeyFile {
  readonly kind: "velsor-update-key";
  readonly privateKey: string;
  readonly publicKey: string;
  readonly endorsement?: KeyEndorsement;
}

const rawPublicKey = (key: KeyObject): string => {
  const jwk = createPublicKey(key).export({ format: "jwk" });
  return Buffer.from(jwk.x ?? "", "base64url").toString("base64");
};

/** The folder that holds `target`, resolved through links as far as it exists. */
function resolvedFolder(target: string): string {
  let dir = path.dirname(path.resolve(target));
  const rest: string[] = [];
  for (;;) {
    try {
      return path.join(realpathSync(dir), ...rest.reverse());
    } catch {
      rest.push(path.basename(dir));
      const up = path.dirname(dir);
      if (up === dir) return path.resolve(target, "..");
      dir = up;
    }
  }
}

const isInside = (folder: string, file: string) => {
  const relative = path.relative(folder, file);
  return relative === "" || (!relative.startsWith("..") && !path.isAbsolute(relative));
};

/**
 * Writes a new private key to `file` and answers it. Refuses a file that exists and a place inside `repository`
 * (a key committed by mistake signs for anyone). `signedBy` vouches for the new key, so installed apps that
 * trust the old one take releases signed by the new one.
 */
export async function writeNewKey(
  file: string,
  repository: string,
  signedBy?: SigningKey,
): Promise<SigningKey> {
  const target = path.join(resolvedFolder(file), path.basename(file));
  if (isInside(realpathSync(repository), target)) {
    throw new KeyFault(`${file}: a signing key may not live inside the repository; choose a path outside it`);
  }
  const { privateKey } = generateKeyPairSync("ed25519");
  const publicKey = rawPublicKey(privateKey);
  const endorsement =
    signedBy &&
    ({
      publicKey,
      signedBy: signedBy.keyId,
      signature: sign(null, Buffer.from(endorsementText(publicKey)), signedBy.privateKey).toString("base64"),
    } satisfies KeyEndorsement);
  const content: KeyFile = {
    kind: "velsor-update-key",
    privateKey: privateKey.export({ format: "pem", type: "pkcs8" }).toString(),
    publicKey,
    ...(endorsement ? { endorsement } : {}),
  };
  let fd: number;
  try {
    fd = openSync(target, "wx", 0o600);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EEXIST") throw new KeyFault(`${file}: already exists; a key is never overwritten`);
    throw new KeyFault(`${file}: cannot be written (${code ?? "error"})`);
  }
  try {
    writeSync(fd, `${JSON.stringify(content, null, 2)}\n`);
  } finally {
    closeSync(fd);
  }
  return { privateKey, publicKey, keyId: await keyIdOf(publicKey), ...(endorsement ? { endorsement } : {}) };
}

export async function readKey(file: string): Promise<SigningKey> {
  let content: Partial<KeyFile>;
  try {
    content = JSON.parse(readFileSync(file, "utf8")) as Partial<KeyFile>;
  } catch {
    throw new KeyFault(`${file}: not a signing key written by \`npm run publish -- --new-key\``);
  }
  if (content.kind !== "velsor-update-key" || typeof content.privateKey !== "string") {
    throw new KeyFault(`${file}: not a signing key written by \`npm run publish -- --new-key\``);
  }
  const privateKey = createPrivateKey(content.privateKey);
  const publicKey = rawPublicKey(privateKey);
  return {
    privateKey,
    publicKey,
    keyId: await keyIdOf(publicKey),
    ...(content.endorsement ? { endorsement: content.endorsement } : {}),
  };
}

export function signBytes(bytes: Uint8Array, key: SigningKey): Signature {
  return {
    keyId: key.keyId,
    signature: sign(null, bytes, key.privateKey).toString("base64"),
    ...(key.endorsement ? { endorsement: key.endorsement } : {}),
  };
}
