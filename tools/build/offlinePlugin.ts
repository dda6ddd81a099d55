import { writeFileSync } from "node:fs";
import path from "node:path";
import type { Plugin, PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";

import {
  appWorkerFile,
  appWorkerGuardFile,
  pagesWorkerFile,
  pagesWorkerMessage,
  pagesWorkerPage,
} from "../../src/platform/web/workerFiles.ts";
import { releaseWorkerFile } from "../../src/updates/releaseStorage.ts";
import { appWorkerGuardSource } from "./appWorkerGuard.ts";
import { loadDeployment } from "./loadProject.ts";
import { pagesWorkerFiles, pagesWorkerSource } from "./pagesWorker.ts";

const packagedFiles = ["downloaded_assets/**/*", "assets/**/*"];

/**
 * A service worker that keeps the whole app on the phone after one visit: the app's code and fonts, and every
 * packaged file of the project. A new build waits until every window of the old one has closed, so a session
 * never changes under the user; workbox drops the old build's cache entries when the new one takes over.
 * It runs only on the app's own origin while packaged pages have one of their own (appWorkerGuard.ts).
 */
export const velsorOffline = (options: { readonly deploymentFile: string }): PluginOption => [
  appWorkerGuard(options.deploymentFile),
  VitePWA({
    filename: appWorkerFile,
    // The manifest is written from the project (velsorInstallable); the app registers the worker itself,
    // after its first screen and never inside the native shell.
    manifest: false,
    injectRegister: false,
    registerType: "prompt",
    workbox: {
      globPatterns: [
        "index.html",
        "manifest.webmanifest",
        "icons/*.png",
        "favicon.ico",
        "_app/**/*.{js,css,json,woff2,png,jpg,gif,svg,webp}",
        ...packagedFiles,
      ],
      // Without a fallback a missing packaged page stays a 404 instead of becoming the app's page; the app
      // itself has one address.
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      // A project's images may be large; the app must still open offline with all of them.
      maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
      // Workbox follows NODE_ENV otherwise, and its development build logs every fetch.
      mode: "production",
      // The guard first, so that it can stop the rest; then published releases, served before the precache
      // sees the request.
      importScripts: [appWorkerGuardFile, releaseWorkerFile],
    },
  }),
];

function appWorkerGuard(deploymentFile: string): Plugin {
  return {
    name: "velsor-app-worker-guard",
    apply: "build",
    generateBundle() {
      const source = appWorkerGuardSource(loadDeployment(deploymentFile).pages?.origin);
      this.emitFile({ type: "asset", fileName: appWorkerGuardFile, source });
    },
  };
}

/**
 * The worker of the pages origin: packaged pages run there when the deployment gives them an origin of their
 * own, out of reach of the app's worker. It keeps the packaged files and the page hook, on the same terms,
 * and serves none whose bytes differ from the build's (pagesWorker.ts).
 */
export function velsorPagesOffline(): Plugin {
  let outDir = "dist";
  return {
    name: "velsor-pages-offline",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: pagesWorkerPage, source: pagesWorkerHtml });
    },
    closeBundle() {
      const served = (file: string) =>
        file.startsWith("downloaded_assets/") ||
        file.startsWith("assets/") ||
        /^_app\/page-hook-[\w-]+\.js$/.test(file);
      writeFileSync(
        path.join(outDir, pagesWorkerFile),
        pagesWorkerSource(pagesWorkerFiles(outDir, served), [releaseWorkerFile]),
      );
    },
  };
}

/** Registers the pages origin's worker and tells the app that framed it once the worker is ready. */
const pagesWorkerHtml = `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<title>Offline pages</title>
<script>
(function () {
  function done(ready) {
    parent.postMessage({ ${pagesWorkerMessage}: ready }, "*");
  }
  if (!navigator.serviceWorker) return done(false);
  navigator.serviceWorker.register("${pagesWorkerFile}", { scope: "./" }).then(function (registration) {
    var worker = registration && (registration.installing || registration.waiting || registration.active);
    if (!worker || worker.state === "activated") return done(true);
    worker.addEventListener("statechange", function () {
      if (worker.state === "activated" || worker.state === "redundant") done(worker.state === "activated");
    });
  }, function () {
    done(false);
  });
})();
</script>
</html>
`;
