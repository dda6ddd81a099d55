/*
 * Types the lookup and the serving of a local pages origin; both give undefined when the
 * deployment names none on this machine.
 */
import type { Server } from "node:http";

export declare function localPagesOrigin(deployment: { pages?: { origin: string } }): URL | undefined;

export declare function startPagesOrigin(
  deployment: { pages?: { origin: string } },
  serve: (port: number, host: string) => Promise<{ server: Server }>,
  options?: { env?: Record<string, string | undefined>; log?: (line: string) => void },
): Promise<{ origin: string; line: string; close: () => void } | undefined>;
