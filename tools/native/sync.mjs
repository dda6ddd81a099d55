// `npm run native:sync [-- android|ios …]`: builds the web app, makes the named native projects when they
// are missing (Android when none exists yet), copies the build into every native project and registers the
// app's link scheme. The Capacitor CLI runs on the Node it needs; everything else on this machine's Node.
import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runCap } from "./node24.mjs";
import { prepareShellProjects } from "./shellProjects.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const known = ["android", "ios"];

const named = process.argv.slice(2);
const unknown = named.filter((platform) => !known.includes(platform));
if (unknown.length > 0) {
  console.error(`Unknown platform ${unknown.join(", ")}: use ${known.join(" or ")}`);
  process.exit(2);
}

try {
  execSync("node tools/ensure-deps.mjs", { cwd: root, stdio: "inherit" });
  // The same checked production build as `npm run build`.
  execSync("node tools/run-ts.mjs tools/build/cli.ts", { cwd: root, stdio: "inherit" });
  const existing = known.filter((platform) => existsSync(path.join(root, platform)));
  const wanted = named.length > 0 ? named : existing.length > 0 ? existing : ["android"];
  for (const platform of wanted) {
    if (!existing.includes(platform)) runCap(["add", platform]);
  }
  runCap(["sync"]);
  const outDir = path.resolve(root, process.env.VELSOR_OUT_DIR ?? "dist");
  const manifest = JSON.parse(readFileSync(path.join(outDir, "manifest.webmanifest"), "utf8"));
  const project = JSON.parse(
    readFileSync(
      path.resolve(root, process.env.VELSOR_PROJECT ?? "projects/builtin", "project.json"),
      "utf8",
    ),
  );
  prepareShellProjects(root, { appId: project.app.packageName, launchColor: manifest.background_color });
} catch (error) {
  if (error instanceof Error && !("status" in error)) console.error(error.message);
  process.exit(1);
}
