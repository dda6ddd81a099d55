// The server's self-signed certificate: made on first start, then kept in a cache outside the repository.
import { X509Certificate } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { generate } from "selfsigned";

/**
 * Keeps a self-signed key and certificate on disk and returns both as PEM text. A stored pair is
 * reused while its certificate has more than a day left; otherwise a new pair is generated and
 * written over it, and `created` tells the caller which happened.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const defaultCertDir = path.join(root, "node_modules", ".cache", "velsor-stats-server");

const DAY_MS = 24 * 60 * 60 * 1000;

function stillValid(certPem: string, nowMs: number): boolean {
  try {
    return new Date(new X509Certificate(certPem).validTo).getTime() - nowMs > DAY_MS;
  } catch {
    // A certificate that cannot be parsed counts as expired, so it is replaced and does not stop
    // the start.
    return false;
  }
}

/** Key and certificate for localhost, 127.0.0.1 and ::1, made again when missing or about to expire. */
export async function loadCertificate(
  dir = defaultCertDir,
  nowMs = Date.now(),
): Promise<{ key: string; cert: string; created: boolean }> {
  const keyFile = path.join(dir, "key.pem");
  const certFile = path.join(dir, "cert.pem");
  if (existsSync(keyFile) && existsSync(certFile)) {
    const cert = readFileSync(certFile, "utf8");
    if (stillValid(cert, nowMs)) return { key: readFileSync(keyFile, "utf8"), cert, created: false };
  }
  // Dated one day back for clients whose clock is behind. It ends 365 days from now, so it is
  // reused for 364.
  const made = await generate([{ name: "commonName", value: "Velsor local statistics server" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate: new Date(nowMs - DAY_MS),
    notAfterDate: new Date(nowMs + 365 * DAY_MS),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
          { type: 7, ip: "::1" },
        ],
      },
    ],
  });
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(keyFile, made.private, { mode: 0o600 });
  // `mode` above applies only when the file is created; an existing key file would keep its old
  // permissions.
  chmodSync(keyFile, 0o600);
  writeFileSync(certFile, made.cert);
  return { key: made.private, cert: made.cert, created: true };
}
