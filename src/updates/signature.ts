// Ed25519 through WebCrypto, the same in the browser, the shell's web view and Node.
import { endorsementText, type Signature } from "./releaseFormat";

const encoder = new TextEncoder();

export const utf8 = (text: string): Uint8Array<ArrayBuffer> => encoder.encode(text);

/**
 * Text that is not base64 makes `atob` throw, which becomes undefined, so callers test the length
 * and cover both cases at once. `atob` gives one character per byte, hence the char codes: "AQI="
 * becomes [1, 2].
 */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  // The padding keeps two digits per byte, so 10 becomes "0a" and the result is 64 digits long;
  // without it, hashes would not compare equal to those in a manifest.
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** A key's id: the first 16 hex digits of the SHA-256 of its raw 32 bytes. */
export async function keyIdOf(publicKey: string): Promise<string> {
  const raw = fromBase64(publicKey);
  if (raw?.length !== 32) throw new Error("An Ed25519 public key is 32 bytes in base64");
  return (await sha256Hex(raw)).slice(0, 16);
}

async function verifyWith(
  publicKey: string,
  signature: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  const raw = fromBase64(publicKey);
  const sig = fromBase64(signature);
  // A wrong length or undecodable base64 is a plain false, never an exception.
  if (raw?.length !== 32 || sig?.length !== 64) return false;
  try {
    const key = await crypto.subtle.importKey("raw", raw, { name: "Ed25519" }, false, ["verify"]);
    return await crypto.subtle.verify("Ed25519", key, sig, bytes);
  } catch {
    // A rejected key, or a platform without Ed25519, also counts as not verified.
    return false;
  }
}

export type Verdict =
  { readonly ok: true; readonly keyId: string } | { readonly ok: false; readonly why: string };

/**
 * Checks `signature` over `bytes` against the trusted public keys. A key that is not trusted itself counts only
 * when a trusted key endorsed it.
 */
export async function verifySignature(
  bytes: Uint8Array<ArrayBuffer>,
  signature: Signature,
  trustedKeys: readonly string[],
): Promise<Verdict> {
  const trusted = new Map<string, string>();
  // The ids are computed from the keys themselves, not taken from configuration. A malformed key
  // in `trustedKeys` rejects the whole call.
  for (const key of trustedKeys) trusted.set(await keyIdOf(key), key);
  let publicKey = trusted.get(signature.keyId);
  if (publicKey === undefined) {
    const endorsement = signature.endorsement;
    if (endorsement === undefined) return { ok: false, why: `signed by an unknown key ${signature.keyId}` };
    const endorser = trusted.get(endorsement.signedBy);
    // The endorsed key comes with the signature, so a malformed one must lead to a refusal: its id
    // becomes undefined, which equals no `keyId`.
    const endorsedId = await keyIdOf(endorsement.publicKey).catch(() => undefined);
    // The endorsed key must be the very key the signature names, and its endorser must be in the
    // trusted map itself, so an endorsed key cannot endorse a further one.
    if (endorser === undefined || endorsedId !== signature.keyId) {
      return { ok: false, why: `signed by key ${signature.keyId}, which no trusted key endorsed` };
    }
    if (!(await verifyWith(endorser, endorsement.signature, utf8(endorsementText(endorsement.publicKey))))) {
      return { ok: false, why: `the endorsement of key ${signature.keyId} does not verify` };
    }
    publicKey = endorsement.publicKey;
  }
  if (!(await verifyWith(publicKey, signature.signature, bytes))) {
    return { ok: false, why: `the signature by key ${signature.keyId} does not verify` };
  }
  return { ok: true, keyId: signature.keyId };
}
