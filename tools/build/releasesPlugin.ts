// The pieces that let an install run a published release: the worker script both service workers import
// (it serves `_releases/<n>/…` from the releases the origin holds), and the page of the pages origin that
// keeps a release's files there.
import path from "node:path";
import { build } from "rolldown";
import type { Plugin } from "vite";
import {
  pagesReleaseMessages,
  pagesReleasePage,
  releaseCacheName,
  releaseWorkerFile,
  storedFilePath,
  storedManifestPath,
} from "../../src/updates/releaseStorage.ts";
import { loadDeployment } from "./loadProject.ts";
import { buildPageHook } from "./pageHook.ts";

export function velsorReleases(options: { readonly deploymentFile: string }): Plugin {
  let root = process.cwd();
  let assetsDir = "assets";
  return {
    name: "velsor-releases",
    apply: "build",
    configResolved(config) {
      root = config.root;
      assetsDir = config.build.assetsDir;
    },
    async generateBundle() {
      const keys = loadDeployment(options.deploymentFile).updates?.publicKeys ?? [];
      const hook = await buildPageHook(root, assetsDir);
      const result = await build({
        input: path.join(root, "src/updates/worker/releaseWorker.ts"),
        write: false,
        logLevel: "silent",
        transform: {
          define: {
            __VELSOR_RELEASE_KEYS__: JSON.stringify(keys),
            __VELSOR_PAGE_HOOK__: JSON.stringify(hook.fileName),
          },
        },
        output: { format: "iife", minify: true },
      });
      const [chunk] = result.output;
      if (chunk?.type !== "chunk") throw new Error("The release worker did not build");
      this.emitFile({ type: "asset", fileName: releaseWorkerFile, source: chunk.code });
      this.emitFile({ type: "asset", fileName: pagesReleasePage, source: pagesReleaseHtml });
    },
  };
}

/**
 * Keeps what the app that framed it sends: files by hash and a release's manifest, in this origin's cache.
 * It checks nothing, since the worker checks signature and hashes again before serving anything; it answers
 * which of the files it already holds, so only the others are sent.
 */
const pagesReleaseHtml = `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<title>Releases</title>
<script>
(function () {
  var folder = new URL("./", location.href);
  var cacheName = ${JSON.stringify(releaseCacheName)};
  function fileUrl(hash) { return new URL(${JSON.stringify(storedFilePath("HASH"))}.replace("HASH", hash), folder).href; }
  function manifestUrl(release) { return new URL(${JSON.stringify(storedManifestPath(0))}.replace("/0.json", "/" + release + ".json"), folder).href; }
  function say(message) { parent.postMessage(message, "*"); }
  addEventListener("message", function (event) {
    var data = event.data;
    if (event.source !== parent || !data || typeof data !== "object") return;
    var asked = data.${pagesReleaseMessages.store};
    if (!asked) return;
    caches.open(cacheName).then(function (cache) {
      var files = asked.files || [];
      return Promise.all(files.map(function (file) {
        return file.bytes ? cache.put(fileUrl(file.hash), new Response(file.bytes)).then(function () { return file.hash; })
          : cache.match(fileUrl(file.hash)).then(function (held) { return held ? file.hash : null; });
      })).then(function (held) {
        var put = asked.manifest ? cache.put(manifestUrl(asked.release), new Response(asked.manifest)) : Promise.resolve();
        return put.then(function () { return held.filter(Boolean); });
      });
    }).then(function (held) {
      say({ ${pagesReleaseMessages.stored}: { id: asked.id, held: held } });
    }, function () {
      say({ ${pagesReleaseMessages.stored}: { id: asked.id, failed: true } });
    });
  });
  say({ ${pagesReleaseMessages.ready}: true });
})();
</script>
</html>
`;
