/*
 * Writes small build folders to the temp directory and runs the bench's check over them: the
 * untouched set must pass, and each planted marker must make it throw an error naming the file and
 * the reason. The last test calls the reason lookup directly with a path and a text, so it needs
 * no folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { assertShipped, notShippedReason } from "./shippedBuild.ts";

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later test does not remove
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build folder with `files` (path → text). */
function buildWith(files: Readonly<Record<string, string>>): string {
  const dir = mkdtempSync(path.join(tmpdir(), "velsor-shipped-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const shipped = {
  "index.html": '<script type="module" src="./_app/index-a1.js"></script>',
  "_app/index-a1.js": "const e=1;export{e as a};",
  "workbox-1.js": "define(['exports'],function(t){self.skipWaiting()});",
};

describe("the bench's check of what it measures", () => {
  it("lets a production build through", () => {
    expect(() => assertShipped(buildWith(shipped))).not.toThrow();
  });

  it.each([
    [
      "_app/index-a1.js",
      "e.__PREACT_DEVTOOLS__&&e.__PREACT_DEVTOOLS__.attachPreact()",
      "Preact's debug hooks",
    ],
    ["_app/index-a1.js", "window.velsorTestHooks={runtime:r}", "the test hooks"],
    [
      "workbox-1.js",
      "const logger=(()=>{})();logger.log('Router is responding')",
      "Workbox's development runtime",
    ],
    ["_app/index-a1.js", "const e=1;\n//# sourceMappingURL=index-a1.js.map", "a source map"],
  ])("refuses %s holding %s", (name, text, reason) => {
    // The spread comes first, so the planted text replaces that one file and the other two stay as
    // shipped.
    const dir = buildWith({ ...shipped, [name]: text });
    // A string given to `toThrow` need only be part of the message, so the reasons may stop short
    // of its end.
    expect(() => assertShipped(dir)).toThrow(`${name} holds ${reason}`);
  });

  it("leaves the project's packaged pages alone, and finds a logger outside Workbox's runtime no fault", () => {
    expect(notShippedReason("downloaded_assets/page/index.html", "window.velsorTestHooks")).toBeUndefined();
    expect(notShippedReason("_app/sentry-1.js", "logger.warn('x')")).toBeUndefined();
  });
});
