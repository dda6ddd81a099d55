// Writes the packaged assets of the built-in project. The output is committed, so the
// script must be deterministic: rerunning it on an unchanged tree changes nothing.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { type ErrorPageColours, errorPages } from "./error-pages.ts";
import { cardImage, linkCardGif, logoPng, splashPng } from "./images.ts";
import { PAGES, pageFiles } from "./pages.ts";

const root = fileURLToPath(new URL("../../", import.meta.url));
const project = join(root, "projects/builtin");
const downloaded = join(project, "downloaded_assets");

type Output = [path: string, size: number, state: string];

/** Writes `content` unless the file already holds it, and notes which it was in `outputs`. */
function emit(outputs: Output[], path: string, content: Buffer | string): void {
  const bytes = Buffer.isBuffer(content) ? content : Buffer.from(content, "utf8");
  let same = false;
  try {
    same = readFileSync(path).equals(bytes);
  } catch {}
  if (!same) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  outputs.push([relative(root, path), bytes.length, same ? "unchanged" : "written"]);
}

export function main(): number {
  const outputs: Output[] = [];
  const write = (path: string, content: Buffer | string) => emit(outputs, path, content);
  for (const [file, html] of pageFiles()) write(join(downloaded, file), html);

  PAGES.forEach((page, i) => {
    const { file, format, motif, hue } = page.image;
    write(join(downloaded, page.folder, file), cardImage(motif, hue, i + 1, format));
  });

  write(join(downloaded, "linkcard_1680534393_fc6943e348/file_1680534844563.gif"), linkCardGif());
  write(join(downloaded, "splash_1680534855349.png"), splashPng());
  write(join(downloaded, "file_1678779217857.png"), logoPng());

  // The error pages take the project's colours, so they read project.json (which this script never writes).
  const { colorScheme } = JSON.parse(readFileSync(join(project, "project.json"), "utf8")) as {
    colorScheme: ErrorPageColours;
  };
  for (const [file, html] of errorPages(colorScheme)) write(join(project, "assets", file), html);

  const width = Math.max(...outputs.map(([p]) => p.length));
  for (const [path, size, state] of outputs) {
    console.log(`${path.padEnd(width)}  ${String(size).padStart(7)}  ${state}`);
  }
  return 0;
}
