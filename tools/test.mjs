// @ts-check
// `npm test`: installs what is missing, then lint, typecheck, unit and browser tests. Plain JavaScript: it runs
// before the packages that load TypeScript may be installed.
import { execSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/** @param {string} command @param {Record<string, string>} [env] */
const run = (command, env = {}) => {
  console.log(`\n> ${command}`);
  // Throws on a non-zero exit, so the first failing step skips the rest.
  execSync(command, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
};

try {
  run("node tools/ensure-deps.mjs");
  const { ensureChromium } = await import("./ensure-chromium.mjs");
  const chromium = ensureChromium();
  run("npx biome check .");
  run("npx knip");
  run("npx tsc --noEmit -p .");
  run("npx vitest run");
  run("npx playwright test", { CHROMIUM_PATH: chromium });
} catch (error) {
  // Errors from a failed command carry `status`, and its output already reached the terminal
  // through inherited stdio.
  if (error instanceof Error && !("status" in error)) console.error(error.message);
  process.exit(1);
}
