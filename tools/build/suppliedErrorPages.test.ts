// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import type { CompiledProject } from "../../src/config/projectFile";
import { writeStarter } from "../new-project.ts";
import { velsorProject } from "./vitePlugin.ts";

const repo = fileURLToPath(new URL("../../", import.meta.url));
const builtin = path.join(repo, "projects/builtin");
const deploymentFile = path.join(repo, "deploy/default.local.json");
/**
 * One folder holds all projects these tests write, so a single recursive removal clears them.
 */
const temp = mkdtempSync(path.join(tmpdir(), "velsor-error-pages-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * A project's own page replaces a generated one only under exactly the same asset path, so both
 * must equal "assets/" plus the generator's file name.
 */
const customPageError = "assets/tavel_sys_velsor_error_page.html";
const dialogError = "assets/error_page.html";

/**
 * The built-in project without its error pages, in a background of 0xFF123456, plus the files in `ship`
 * (asset path → content).
 */
function projectShipping(ship: Record<string, string>): string {
  const dir = mkdtempSync(path.join(temp, "project-"));
  const ownAssets = path.join(builtin, "assets");
  // Rejecting the assets folder itself also keeps `cpSync` from descending into it, so the copy
  // lacks both error pages unless `ship` adds them.
  cpSync(builtin, dir, { recursive: true, filter: (source) => !source.startsWith(ownAssets) });
  const file = path.join(dir, "project.json");
  const project = JSON.parse(readFileSync(file, "utf8"));
  // Without the alpha byte FF, the hex pairs 12, 34, 56 are 18, 52, 86 in decimal: the `rgb(18 52
  // 86)` expected below.
  project.colorScheme.background = "0xFF123456";
  writeFileSync(file, JSON.stringify(project));
  for (const [asset, content] of Object.entries(ship)) {
    mkdirSync(path.dirname(path.join(dir, asset)), { recursive: true });
    writeFileSync(path.join(dir, asset), content);
  }
  return dir;
}

/** What the build puts into the app: the compiled project and the packaged files it emits. */
async function build(projectDir: string) {
  // The plugin's hooks are called by hand in the order a build runs them, without bundling
  // anything. `configResolved` comes first because it sets the root and assets folder that
  // packaging uses later.
  const plugin = velsorProject({ projectDir, deploymentFile });
  const emitted = new Map<string, string>();
  const context = {
    addWatchFile: () => {},
    warn: () => {},
    emitFile: (file: { fileName: string; source: string | Uint8Array }) => {
      // Decoding as UTF-8 suits the HTML compared here; the bytes of an image would not survive
      // it.
      emitted.set(file.fileName, Buffer.from(file.source).toString("utf8"));
      return file.fileName;
    },
  };
  // Vite accepts a hook as a plain function or as an object with a `handler`. The cast to `never`
  // lets each call below state the signature it needs.
  const hook = <T>(h: T) => (typeof h === "function" ? h : (h as { handler: T }).handler) as never;
  (hook(plugin.configResolved) as (config: unknown) => void)({
    root: repo,
    command: "build",
    build: { assetsDir: "_app" },
  });
  (hook(plugin.buildStart) as (this: unknown) => void).call(context);
  // `load` answers only to the resolved id, so the virtual name has to pass through `resolveId`
  // first.
  const id = (hook(plugin.resolveId) as (id: string) => string)("virtual:velsor/project");
  const code = (hook(plugin.load) as (id: string) => string)(id);
  // The module is JSON between `export default ` and a semicolon; stripping both leaves text that
  // parses.
  const compiled = JSON.parse(code.replace(/^export default /, "").replace(/;$/, "")) as CompiledProject;
  await (hook(plugin.generateBundle) as (this: unknown) => Promise<void>).call(context);
  return { compiled, emitted };
}

describe("error pages", () => {
  it("are made in the project's colours when the project ships none", async () => {
    const { compiled, emitted } = await build(projectShipping({}));
    // `generateBundle` emits what the compiled list names, so a supplied page missing from the
    // list would not be packaged either.
    expect(compiled.assets).toEqual(expect.arrayContaining([customPageError, dialogError]));
    const page = emitted.get(customPageError) ?? "";
    expect(page).toContain("background: rgb(18 52 86)");
    expect(page).toContain('callHandler("goBack")');
    expect(emitted.get(dialogError)).toContain('callHandler("closeWebView")');
  });

  it("of a new project follow its colours when the builder changes them", async () => {
    const dir = path.join(temp, "starter");
    writeStarter(dir);
    const file = path.join(dir, "project.json");
    const project = JSON.parse(readFileSync(file, "utf8"));
    // The colour changes after the starter is written, so pages stored at creation would keep the
    // old one; only pages made during the build can match.
    project.colorScheme.background = "0xFF123456";
    writeFileSync(file, JSON.stringify(project));
    const { emitted } = await build(dir);
    for (const asset of [customPageError, dialogError])
      expect(emitted.get(asset)).toContain("background: rgb(18 52 86)");
  });

  it("leave a project's own page alone and supply only the one it lacks", async () => {
    const own = "<!DOCTYPE html><title>Our own</title>";
    const { compiled, emitted } = await build(projectShipping({ [dialogError]: own }));
    // Packaged as any page of the project: with the page hook first, and otherwise as it was.
    const packaged = emitted.get(dialogError) ?? "";
    // The `s` flag lets the dots cross line breaks, and the anchors show that nothing was put
    // before the doctype or after the title.
    expect(packaged).toMatch(
      /^<!DOCTYPE html>.*<script [^>]*page-hook[^>]*><\/script>.*<title>Our own<\/title>$/s,
    );
    // Both generated pages contain `callHandler`, so its absence shows that the project's page was
    // not replaced.
    expect(packaged).not.toContain("callHandler");
    expect(emitted.get(customPageError)).toContain('callHandler("goBack")');
    // A path both shipped and supplied would be listed twice, and emitted twice.
    expect(compiled.assets.filter((a) => a === dialogError)).toHaveLength(1);
  });
});
