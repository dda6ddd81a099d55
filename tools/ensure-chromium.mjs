// @ts-check
// Finds Debian's Chromium for the browser tests, installing it when it is missing and we may. Plain JavaScript:
// `npm test` runs it before it may load TypeScript.
import { execSync } from "node:child_process";
import { accessSync, constants } from "node:fs";

const executable = (/** @type {string} */ file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

const onPath = () => {
  try {
    return execSync("command -v chromium", { encoding: "utf8", shell: "/bin/sh" }).trim() || undefined;
  } catch {
    return undefined;
  }
};

/** The Chromium to drive: CHROMIUM_PATH, else chromium on PATH, else Debian's package (as root). */
export function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (executable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
  }
  const found = onPath() ?? (executable("/usr/bin/chromium") ? "/usr/bin/chromium" : undefined);
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium package…");
    execSync("apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium", {
      stdio: "inherit",
      shell: "/bin/sh",
    });
    if (executable("/usr/bin/chromium")) return "/usr/bin/chromium";
  }
  throw new Error(
    "The browser tests need Chromium. Install Debian's chromium package (apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium executable.",
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
