// @ts-check
// Installs the npm packages when node_modules is missing or older than the lock file. Plain JavaScript: it runs
// before them.
import { execSync } from "node:child_process";
import { existsSync, lstatSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const lock = path.join(root, "package-lock.json");
const installed = path.join(root, "node_modules", ".package-lock.json");

const modules = path.join(root, "node_modules");
// A linked node_modules belongs to another checkout (the native projects' test links one): installing
// through the link would replace that checkout's packages.
const linked = existsSync(modules) && lstatSync(modules).isSymbolicLink();
const stale =
  !existsSync(installed) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs);
if (stale && !linked) {
  console.log("Installing npm packages…");
  execSync(existsSync(lock) ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund", {
    cwd: root,
    stdio: "inherit",
  });
}
