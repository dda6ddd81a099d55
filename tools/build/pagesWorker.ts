// The worker of the pages origin. Pages run in that origin and can write its caches, so the worker keeps
// nothing on trust: every file it serves must match the SHA-256 the build listed for it. A cached copy that
// does not (a page rewrote it) is fetched again and checked; when that fails too, nothing is served.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

/** The files under `dir` (relative, with "/") that the pages origin serves offline, each with its hash. */
export function pagesWorkerFiles(dir: string, match: (relative: string) => boolean): [string, string][] {
  const found: [string, string][] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder).sort()) {
      const full = path.join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const relative = path.relative(dir, full).split(path.sep).join("/");
        if (match(relative))
          found.push([relative, createHash("sha256").update(readFileSync(full)).digest("base64")]);
      }
    }
  };
  walk(dir);
  return found;
}

/**
 * The worker's source, with the build's list of files and hashes in it. `imported`: scripts it runs first,
 * whose answers come before its own (published releases).
 */
export function pagesWorkerSource(
  files: readonly (readonly [string, string])[],
  imported: readonly string[] = [],
): string {
  const list = JSON.stringify(files);
  const version = createHash("sha256").update(list).digest("hex").slice(0, 16);
  return `"use strict";
${imported.map((script) => `importScripts(${JSON.stringify(script)});\n`).join("")}const FILES = new Map(${list});
const CACHE = "velsor-pages-${version}";
const base = new URL("./", self.location.href);

const hashOf = async (body) =>
  btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.digest("SHA-256", body))));

/** The file's bytes from the network, or an error when they are not the build's. */
async function fetchChecked(url, hash) {
  const response = await fetch(url, { cache: "no-cache", credentials: "omit" });
  if (!response.ok) throw new Error(url + " answered " + response.status);
  const body = await response.arrayBuffer();
  if ((await hashOf(body)) !== hash) throw new Error(url + " is not the build's copy");
  return new Response(body, { status: 200, headers: response.headers });
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        [...FILES].map(async ([file, hash]) => {
          const url = new URL(file, base).href;
          await cache.put(url, await fetchChecked(url, hash));
        }),
      ),
    ),
  );
});

// A new build's worker takes over only once every window of the old one has closed; then old copies of the
// build go (the releases' cache is not the build's).
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.keys().then((keys) =>
      Promise.all(
        keys.filter((key) => key.startsWith("velsor-pages-") && key !== CACHE).map((key) => caches.delete(key)),
      ),
    ),
  );
});

async function serve(url, hash) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(url);
  if (cached) {
    const body = await cached.arrayBuffer();
    if ((await hashOf(body)) === hash) return new Response(body, { status: 200, headers: cached.headers });
  }
  try {
    const fresh = await fetchChecked(url, hash);
    await cache.put(url, fresh.clone());
    return fresh;
  } catch {
    return Response.error();
  }
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return;
  const file = decodeURIComponent(url.pathname.slice(base.pathname.length));
  const hash = FILES.get(file);
  if (hash === undefined) return;
  url.search = "";
  url.hash = "";
  event.respondWith(serve(url.href, hash));
});
`;
}
