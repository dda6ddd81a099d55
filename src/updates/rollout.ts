import { sha256Hex, utf8 } from "./signature";

/**
 * The install's place in a rollout, 0–99: stable for one install and one seed, so raising the percentage only
 * ever adds installs, and a new seed draws afresh.
 */
export async function rolloutBucket(installId: string, seed: string): Promise<number> {
  const hex = await sha256Hex(utf8(`${seed}\n${installId}`));
  return Number.parseInt(hex.slice(0, 8), 16) % 100;
}
