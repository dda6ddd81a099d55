import { Capacitor, WebView } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { type FolderEntry, isFolderPath, type ServedRoot, type ShellUpdateHost } from "./shellUpdateHost";

type FilesystemPlugin = Pick<
  typeof Filesystem,
  | "readFile"
  | "writeFile"
  | "deleteFile"
  | "mkdir"
  | "rmdir"
  | "readdir"
  | "getUri"
  | "stat"
  | "rename"
  | "copy"
>;
type WebViewPlugin = Pick<
  typeof WebView,
  "setServerBasePath" | "setServerAssetPath" | "getServerBasePath" | "persistServerBasePath"
>;

const directory = Directory.Library;
const own = "velsor-updates";
const filePath = (hash: string) => `${own}/files/${hash}`;
/** The state a release's manifest is kept under, beside the book. */
export const manifestState = (release: number) => `manifest-${release}`;
// iOS brings a kept root back only from this folder, by the root's last name.
const snapshots = "NoCloud/ionic_built_snapshots";
const folderName = (release: number, build: string) => `velsor-${release}-${build}`;
const folderPattern = /\/velsor-(\d{1,9})-([a-z0-9]{1,64})\/?$/;
// Where the shell's own build lives, as Capacitor names it on both platforms.
const builtInFolder = "public";

const quietly = (work: Promise<unknown>) =>
  work.then(
    () => true,
    () => false,
  );

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/** Releases in the app's data folder, and the web view's root, over Capacitor's Filesystem and WebView. */
export function capacitorUpdateHost(
  fs: FilesystemPlugin = Filesystem,
  webView: WebViewPlugin = WebView,
  platform: string = Capacitor.getPlatform(),
): ShellUpdateHost {
  // iOS brings a kept root back only from the snapshots folder: the build inside the app, kept, would be a
  // folder that is not there. Unkept, a launch that comes back on an old root moves again.
  const mayKeep = (root: ServedRoot) => root.kind === "release" || platform !== "ios";
  // Written beside its place and moved in whole, so nothing is ever found half written under its name.
  const writeWhole = async (path: string, data: string, encoding?: Encoding) => {
    await fs.writeFile({ path: `${path}.part`, data, directory, encoding, recursive: true });
    await quietly(fs.deleteFile({ path, directory }));
    await fs.rename({ from: `${path}.part`, to: path, directory, toDirectory: directory });
  };
  const removeFolder = (path: string) => quietly(fs.rmdir({ path, directory, recursive: true }));

  return {
    files: {
      has: (hash) => quietly(fs.stat({ path: filePath(hash), directory })),
      put: (hash, bytes) => writeWhole(filePath(hash), base64(bytes)),
    },
    async readState(name) {
      try {
        return String(
          (await fs.readFile({ path: `${own}/${name}.json`, directory, encoding: Encoding.UTF8 })).data,
        );
      } catch {
        return undefined;
      }
    },
    writeState: (name, text) => writeWhole(`${own}/${name}.json`, text, Encoding.UTF8),
    async writeFolder(release, build, entries: readonly FolderEntry[]) {
      const final = `${snapshots}/${folderName(release, build)}`;
      const part = `${final}.part`;
      await removeFolder(part);
      const made = new Set<string>();
      for (const entry of entries) {
        if (!isFolderPath(entry.path)) throw new Error(`${entry.path} is no path inside a release`);
        const to = `${part}/${entry.path}`;
        if ("hash" in entry) {
          const parent = to.slice(0, to.lastIndexOf("/"));
          if (!made.has(parent)) {
            await quietly(fs.mkdir({ path: parent, directory, recursive: true }));
            made.add(parent);
          }
          await fs.copy({ from: filePath(entry.hash), to, directory, toDirectory: directory });
        } else {
          await fs.writeFile({ path: to, data: base64(entry.bytes), directory, recursive: true });
        }
      }
      await removeFolder(final);
      await fs.rename({ from: part, to: final, directory, toDirectory: directory });
    },
    hasFolder: (release, build) =>
      quietly(fs.stat({ path: `${snapshots}/${folderName(release, build)}/index.html`, directory })),
    async remove(hashes, releases) {
      for (const hash of hashes) await quietly(fs.deleteFile({ path: filePath(hash), directory }));
      for (const release of releases)
        await quietly(fs.deleteFile({ path: `${own}/${manifestState(release)}.json`, directory }));
      const names = await fs.readdir({ path: snapshots, directory }).then(
        (listed) => listed.files.map((file) => file.name),
        () => [],
      );
      for (const name of names) {
        const release = /^velsor-(\d+)-/.exec(name)?.[1];
        if (release !== undefined && releases.includes(Number(release)))
          await removeFolder(`${snapshots}/${name}`);
      }
    },
    async served(): Promise<ServedRoot> {
      const { path } = await webView.getServerBasePath();
      const match = folderPattern.exec(path);
      return match?.[1] && match[2]
        ? { kind: "release", release: Number(match[1]), build: match[2] }
        : { kind: "builtIn" };
    },
    async serve(root, keep) {
      const path =
        root.kind === "release"
          ? decodeURIComponent(
              new URL(
                (await fs.getUri({ path: `${snapshots}/${folderName(root.release, root.build)}`, directory }))
                  .uri,
              ).pathname,
            )
          : undefined;
      // Both calls leave before the web view starts the app again: the second keeps the root the first set.
      const set =
        path === undefined
          ? webView.setServerAssetPath({ path: builtInFolder })
          : webView.setServerBasePath({ path });
      const kept = keep && mayKeep(root) ? webView.persistServerBasePath() : Promise.resolve();
      await Promise.all([set, kept]);
    },
    keepServed: () => webView.persistServerBasePath(),
  };
}
