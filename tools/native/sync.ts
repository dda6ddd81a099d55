// `npm run native:sync [-- android|ios …]`: builds the web app, makes the named native projects when they
// are missing (Android when none exists yet), copies the build into every native project and brings them in
// line with the project: app id, name, version, link scheme, icons, launch screen. The Capacitor CLI runs on
// the Node it needs; everything else on this machine's Node.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readCommandLine } from "../commandLine.ts";
import { followProject } from "./followProject.ts";
import { runCap } from "./node24.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const known = ["android", "ios"];
const USAGE = "usage: npm run native:sync [-- android|ios …]";

export async function main(args: readonly string[]): Promise<number> {
  const command = readCommandLine({ args: [...args], options: {}, allowPositionals: true }, USAGE);
  if (!command) return 2;
  const named = command.positionals;
  const unknown = named.filter((platform) => !known.includes(platform));
  if (unknown.length > 0) {
    console.error(`Unknown platform ${unknown.join(", ")}: use ${known.join(" or ")}\n${USAGE}`);
    return 2;
  }

  try {
    // The same checked production build as `npm run build`.
    execSync("node tools/run-ts.mjs tools/build/cli.ts", { cwd: root, stdio: "inherit" });
    const existing = known.filter((platform) => existsSync(path.join(root, platform)));
    const wanted = named.length > 0 ? named : existing.length > 0 ? existing : ["android"];
    for (const platform of wanted) {
      if (!existing.includes(platform)) runCap(["add", platform]);
    }
    runCap(["sync"]);
    await followProject(root, path.resolve(root, process.env.VELSOR_PROJECT ?? "projects/builtin"));
    return 0;
  } catch (error) {
    if (error instanceof Error && !("status" in error)) console.error(error.message);
    return 1;
  }
}
