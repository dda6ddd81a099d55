import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { velsorInstallable } from "./tools/build/installablePlugin.ts";
import { velsorOffline, velsorPagesOffline } from "./tools/build/offlinePlugin.ts";
import { PROJECT_FORMAT_VERSION } from "./tools/build/projectSchema.ts";
import { velsorReleases } from "./tools/build/releasesPlugin.ts";
import { velsorShellFiles } from "./tools/build/shellFilesPlugin.ts";
import { velsorProject } from "./tools/build/vitePlugin.ts";

const runtimeVersion = (): string =>
  (JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string })
    .version;

const projectDir = path.resolve(process.env.VELSOR_PROJECT ?? "projects/builtin");
const deploymentFile = path.resolve(process.env.VELSOR_DEPLOYMENT ?? "deploy/default.local.json");
const outDir = process.env.VELSOR_OUT_DIR ?? "dist";
const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  // A missing packaged page must answer 404, not the app's own page.
  appType: "mpa",
  base: "./",
  plugins: [
    preact(),
    // `npm run dev` serves the pages origin itself, on the port it got; the unit tests' server needs none
    // (it would take the deployment's port whatever VELSOR_PAGES_PORT says).
    velsorProject({
      projectDir,
      deploymentFile,
      servesPagesOrigin: process.env.VELSOR_PAGES_SERVED !== "1" && process.env.VITEST === undefined,
    }),
    velsorInstallable({ projectDir }),
    velsorOffline({ deploymentFile }),
    velsorPagesOffline(),
    velsorReleases({ deploymentFile }),
    velsorShellFiles(),
  ],
  // What a build or `npm run native:sync` writes is no source of the preview: watched, each file written
  // would reload it.
  server: {
    watch: {
      ignored: [outDir, "android", "ios"].map(
        (folder) => `${path.resolve(here, folder).split(path.sep).join("/")}/**`,
      ),
    },
  },
  define: {
    __VELSOR_TEST_HOOKS__: JSON.stringify(process.env.VELSOR_TEST_HOOKS === "1"),
    // What a published release must be written for.
    __VELSOR_RUNTIME__: JSON.stringify({
      version: runtimeVersion(),
      projectFormatVersion: PROJECT_FORMAT_VERSION,
    }),
  },
  build: {
    outDir,
    emptyOutDir: true,
    // The project owns the top-level assets/ folder (its error pages).
    assetsDir: "_app",
    target: "es2022",
    // The bench reads it to tell start-up code from code loaded later.
    manifest: true,
    // For reading what each chunk holds, e.g. when the start-up script grows.
    sourcemap: process.env.VELSOR_SOURCEMAP === "1",
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.{ts,mjs}"],
    restoreMocks: true,
  },
});
