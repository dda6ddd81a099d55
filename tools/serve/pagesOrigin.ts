// Packaged pages run on an origin of their own. When the deployment puts that origin on this machine, `npm
// start` and `npm run dev` serve it on the port they can get, and build the app with the origin really used.
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { startOnPort } from "./ports.ts";

type WithPages = { readonly pages?: { readonly origin: string } | undefined };

/** The deployment's pages origin when a local server should serve it, else undefined. */
export function localPagesOrigin(deployment: WithPages): URL | undefined {
  const origin = deployment.pages?.origin;
  if (origin === undefined) return undefined;
  const url = new URL(origin);
  return url.protocol === "http:" && ["127.0.0.1", "localhost"].includes(url.hostname) ? url : undefined;
}

/**
 * Starts the pages origin with `serve(port, host)`, which resolves with `{ server, url }` and rejects when
 * the port is taken. Answers undefined when the deployment has no local pages origin, else the origin
 * really used, a line to print and how to stop it.
 */
export async function startPagesOrigin(
  deployment: WithPages,
  serve: (port: number, host: string) => Promise<{ server: Server }>,
  {
    env = process.env,
    log = console.log,
  }: { readonly env?: NodeJS.ProcessEnv; readonly log?: (line: string) => void } = {},
): Promise<{ origin: string; line: string; close: () => void } | undefined> {
  const wanted = localPagesOrigin(deployment);
  if (!wanted) return undefined;
  const started = await startOnPort({
    name: "the pages origin",
    setting: "VELSOR_PAGES_PORT",
    env,
    usual: Number(wanted.port || 80),
    // localhost resolves to 127.0.0.1 here, and browsers take it for loopback whatever the resolver says.
    start: (port) => serve(port, wanted.hostname === "localhost" ? "127.0.0.1" : wanted.hostname),
    log,
  });
  const origin = `http://${wanted.hostname}:${(started.server.address() as AddressInfo).port}`;
  return {
    origin,
    line: `Packaged pages are served apart from the app on ${origin}.`,
    close: () => started.server.close(),
  };
}
