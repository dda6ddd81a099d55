import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import {
  appWorkerFile,
  appWorkerGuardFile,
  pagesWorkerFile,
  pagesWorkerPage,
} from "../../src/platform/web/workerFiles.ts";
import { pagesReleasePage, releaseWorkerFile, shellFilesList } from "../../src/updates/releaseStorage.ts";

// A release brings its own project data and packaged files; the shell runs no service worker, and its web view
// shows no tab icon and installs nothing.
const notTheApps = (file: string) =>
  /^(?:assets|downloaded_assets|icons|\.vite)\//.test(file) ||
  file === "favicon.ico" ||
  file === "manifest.webmanifest" ||
  /^_app\/project-[^/]+\.json$/.test(file) ||
  /^workbox-[^/]+\.js$/.test(file) ||
  file.endsWith(".map") ||
  [
    appWorkerFile,
    appWorkerGuardFile,
    pagesWorkerFile,
    pagesWorkerPage,
    pagesReleasePage,
    releaseWorkerFile,
    shellFilesList,
  ].includes(file);

/**
 * Lists the app's own files of the build, with an id drawn from their names and bytes: in the native shell a
 * release's folder holds a copy of them beside the release's files, and follows the build the app carries.
 */
export function velsorShellFiles(): Plugin {
  let outDir = "dist";
  return {
    name: "velsor-shell-files",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const files = (
        readdirSync(outDir, { recursive: true, withFileTypes: true }) as import("node:fs").Dirent[]
      )
        .filter((entry) => entry.isFile())
        .map((entry) =>
          path.relative(outDir, path.join(entry.parentPath, entry.name)).split(path.sep).join("/"),
        )
        .filter((file) => !notTheApps(file))
        .sort();
      const hash = createHash("sha256");
      for (const file of files) hash.update(`${file}\n`).update(readFileSync(path.join(outDir, file)));
      const id = hash.digest("hex").slice(0, 16);
      writeFileSync(path.join(outDir, shellFilesList), JSON.stringify({ id, files }));
    },
  };
}
