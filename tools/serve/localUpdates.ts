// `npm start`'s update folder: a static server of a folder kept between runs, and a signing key of the
// builder's own outside the repository, so that `npm run publish` into the folder and two reloads of the app
// show a new release, as a host and an installed app would.
import { existsSync, mkdirSync } from "node:fs";
import { homedir } from "node:os";
import path from "node:path";
import type { UpdatesDeployment } from "../../src/config/projectFile.ts";
import { readKey, writeNewKey } from "../publish/keys.ts";
import { startOnPort } from "./ports.ts";
import { serveStatic } from "./staticServer.ts";

export const DEFAULT_UPDATES_PORT = 4175;

/** Where the local signing key lives: VELSOR_UPDATE_KEY, else in the builder's home folder. */
export const localKeyFile = (env: NodeJS.ProcessEnv = process.env): string =>
  path.resolve(env.VELSOR_UPDATE_KEY ?? path.join(homedir(), ".velsor", "local-update-key.json"));

/**
 * Serves the update folder of the project `projectId` and makes the local key when there is none. Answers the
 * deployment's `updates` for it and the lines to print.
 */
export async function startLocalUpdates(
  root: string,
  projectId: string,
  {
    env = process.env,
    log = console.log,
  }: { readonly env?: NodeJS.ProcessEnv; readonly log?: (line: string) => void } = {},
): Promise<{ updates: UpdatesDeployment; lines: string[]; close(): Promise<void> }> {
  const folder = path.join(root, "node_modules/.cache/velsor-updates", projectId);
  mkdirSync(folder, { recursive: true });
  const keyFile = localKeyFile(env);
  if (!existsSync(keyFile)) mkdirSync(path.dirname(keyFile), { recursive: true, mode: 0o700 });
  // Another run may be making it at this moment.
  const key = await (existsSync(keyFile) ? readKey(keyFile) : writeNewKey(keyFile, root)).catch(
    (error: unknown) => {
      if (existsSync(keyFile)) return readKey(keyFile);
      throw error;
    },
  );
  const server = await startOnPort({
    name: "the update folder",
    setting: "VELSOR_UPDATES_PORT",
    env,
    usual: DEFAULT_UPDATES_PORT,
    start: (port) => serveStatic(folder, { port, updateFolder: true }),
    log,
  });
  const shown = path.relative(process.cwd(), folder) || ".";
  return {
    updates: { url: server.url, channel: "production", publicKeys: [key.publicKey], checkOnStart: true },
    lines: [
      `Releases are taken from ${server.url} (the folder ${shown}): publish a changed project there with`,
      `  VELSOR_UPDATE_KEY=${keyFile} npm run publish -- ${shown}`,
      "and the app shows it from its second start after that (docs/updates.md).",
    ],
    close: () => new Promise<void>((resolve) => server.server.close(() => resolve())),
  };
}
