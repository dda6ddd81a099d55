import { execFileSync } from "node:child_process";
import { createHash, createPrivateKey, createPublicKey, sign } from "node:crypto";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { serveStatic } from "../../tools/serve/staticServer.ts";
import { buildTestApp } from "./buildTestApp";
import { resultsDir } from "./paths";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const listening = (server: Server, host = "127.0.0.1") =>
  `http://${host}:${(server.address() as AddressInfo).port}`;

const tool = (args: readonly string[], env: NodeJS.ProcessEnv = {}) =>
  execFileSync(process.execPath, ["tools/run-ts.mjs", "tools/publish/cli.ts", ...args], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, ...env },
  });

/** The built-in project as a release has it: a copy that `edit` changes (its project.json, its folder). */
export type ReleaseEdit = (project: { activities: { title: string }[] }, dir: string) => void;

export interface UpdatingBuild {
  readonly url: string;
  readonly pagesUrl: string;
  readonly folderUrl: string;
  readonly folder: string;
  /** Publishes the built-in project, changed by `edit`, as the next release, as a builder would. */
  publish(edit: ReleaseEdit): void;
  /** Replaces the newest release's project data with `data`, signed again: a release that cannot start. */
  breakNewest(data: string): void;
  stop(): Promise<void>;
}

/**
 * The browser tests' app built to follow an update folder of its own, with its signing key outside the
 * repository, and the app, its pages and the folder each on a server of its own.
 */
export async function serveUpdatingBuild(): Promise<UpdatingBuild> {
  const work = mkdtempSync(path.join(tmpdir(), "velsor-updating-"));
  const dir = path.join(work, "app");
  const folder = path.join(work, "folder");
  const keyFile = path.join(work, "key.json");
  const publicKey = tool(["--new-key", keyFile]).trim().split("\n").at(-1) ?? "";
  const appServer = await serveStatic(dir, { port: 0 });
  const app = listening(appServer.server);
  const pagesServer = await serveStatic(dir, { port: 0, framedBy: app });
  // On another site than the app, as deployments should put them.
  const pages = listening(pagesServer.server, "localhost");
  const folderServer = await serveStatic(folder, { port: 0, updateFolder: true });
  const folderUrl = `${listening(folderServer.server)}/`;
  const name = `deployment-${path.basename(work)}`;
  buildTestApp({
    outDir: dir,
    name,
    edit: (deployment) => ({
      ...deployment,
      pages: { origin: pages },
      updates: { url: folderUrl, channel: "production", publicKeys: [publicKey], checkOnStart: true },
    }),
  });
  const deploymentFile = path.join(resultsDir, `${name}.json`);
  return {
    url: `${app}/`,
    pagesUrl: `${pages}/`,
    folderUrl,
    folder,
    publish(edit) {
      const project = mkdtempSync(path.join(work, "project-"));
      cpSync(path.join(root, "projects/builtin"), project, { recursive: true });
      const file = path.join(project, "project.json");
      const json = JSON.parse(readFileSync(file, "utf8"));
      edit(json, project);
      writeFileSync(file, JSON.stringify(json, null, 2));
      tool([folder, "--key", keyFile], { VELSOR_PROJECT: project, VELSOR_DEPLOYMENT: deploymentFile });
    },
    breakNewest(data) {
      resignNewest(folder, keyFile, data);
    },
    async stop() {
      await Promise.all(
        [appServer.server, pagesServer.server, folderServer.server].map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
      rmSync(work, { recursive: true, force: true });
      rmSync(deploymentFile, { force: true });
    },
  };
}

const sha256 = (bytes: Buffer | string) => createHash("sha256").update(bytes).digest("hex");

/** What a faulty publishing tool could have written: the newest release with other project data, signed. */
function resignNewest(folder: string, keyFile: string, data: string): void {
  const key = createPrivateKey(JSON.parse(readFileSync(keyFile, "utf8")).privateKey);
  const raw = Buffer.from(createPublicKey(key).export({ format: "jwk" }).x ?? "", "base64url");
  const keyId = sha256(raw).slice(0, 16);
  const signature = (bytes: Buffer | string) => ({
    keyId,
    signature: sign(null, Buffer.from(bytes), key).toString("base64"),
  });
  const channelFile = path.join(folder, "channels/production.json");
  const channel = JSON.parse(readFileSync(channelFile, "utf8"));
  const state = JSON.parse(channel.payload);
  const manifest = JSON.parse(
    readFileSync(path.join(folder, `manifests/${state.manifest.hash}.json`), "utf8"),
  );
  writeFileSync(path.join(folder, `files/${sha256(data)}`), data);
  manifest.projectData = { path: "project.json", hash: sha256(data), size: Buffer.byteLength(data) };
  const manifestText = `${JSON.stringify(manifest, null, 2)}\n`;
  const hash = sha256(manifestText);
  writeFileSync(path.join(folder, `manifests/${hash}.json`), manifestText);
  writeFileSync(path.join(folder, `manifests/${hash}.sig.json`), JSON.stringify(signature(manifestText)));
  const payload = JSON.stringify({ ...state, manifest: { hash, size: Buffer.byteLength(manifestText) } });
  writeFileSync(channelFile, JSON.stringify({ payload, signature: signature(payload) }));
}

/** The developer log's update lines, as the page writes them. */
export function updateLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug" && message.text().startsWith("Updates:")) lines.push(message.text());
  });
  return lines;
}

/** The files of the update folder the page fetched. */
export function filesFetched(page: Page, folderUrl: string): string[] {
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(`${folderUrl}files/`)) fetched.push(request.url());
  });
  return fetched;
}
