// The app talks to the local servers at the addresses they really listen on: a copy of the deployment file
// with those addresses, in a folder of the run's own. The builder's file is checked as it stands first, so
// faults name it, not the copy.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { UpdatesDeployment } from "../../src/config/projectFile.ts";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether the deployment's crash reports go to this machine, where the local sink can take them. */
export function isLocalDsn(dsn: string): boolean {
  try {
    return LOOPBACK.has(new URL(dsn).hostname);
  } catch {
    return false;
  }
}

/** The addresses the local servers really use; each one given replaces the deployment's. */
export interface LocalAddresses {
  readonly crashDsn?: string | undefined;
  readonly pagesOrigin?: string | undefined;
  readonly statsBaseUrl?: string | undefined;
  readonly updates?: UpdatesDeployment | undefined;
}

/**
 * Writes the deployment with `crashDsn`, `pagesOrigin`, `statsBaseUrl` and `updates` (each when given) into
 * `folder`; answers the new file.
 */
export function writeLocalDeployment(
  file: string,
  folder: string,
  { crashDsn, pagesOrigin, statsBaseUrl, updates }: LocalAddresses,
): string {
  // Checked before the servers started.
  const deployment = JSON.parse(readFileSync(file, "utf8")) as {
    crashReport: { dsn: string };
    statsServer: { baseUrl: string };
    pages?: { origin: string };
    updates?: UpdatesDeployment;
  };
  if (crashDsn) deployment.crashReport.dsn = crashDsn;
  if (pagesOrigin) deployment.pages = { origin: pagesOrigin };
  if (statsBaseUrl) deployment.statsServer.baseUrl = statsBaseUrl;
  if (updates) deployment.updates = updates;
  const out = path.join(folder, "deployment.json");
  // It holds the deployment's keys.
  writeFileSync(out, JSON.stringify(deployment, null, 2), { mode: 0o600 });
  return out;
}
