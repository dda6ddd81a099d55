/*
 * Parses the sources under src/ and fails when its top-level folders import each other in a
 * circle. The imports of each file are reduced to edges between folders, and a depth-first search
 * then looks for a way back to a folder already on the path. The first test proves this on small
 * in-memory sources, the second applies it to the real ones.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseSync } from "rolldown/utils";
import { describe, expect, it } from "vitest";

const srcDir = path.dirname(fileURLToPath(import.meta.url));

/** The files of ours a module imports: plain, type-only, re-exported and loaded later alike. */
function importsOf(file: string, text: string): string[] {
  const { module } = parseSync(file, text, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  // Only re-exports carry a module request; the empty array makes flatMap drop plain local
  // exports.
  const specifiers = [
    ...module.staticImports.map((i) => i.moduleRequest.value),
    ...module.staticExports.flatMap((e) => e.entries.flatMap((x) => x.moduleRequest?.value ?? [])),
    // The span includes the quotes; a computed address is no file of ours.
    ...module.dynamicImports.map((i) => text.slice(i.moduleRequest.start + 1, i.moduleRequest.end - 1)),
  ];
  // Packages and node: modules do not start with a dot and fall away. "../b/y" in "a/x.ts" becomes
  // "b/y"; the missing extension does not matter, as only the folder is used.
  return specifiers.filter((s) => s.startsWith(".")).map((s) => path.join(path.dirname(file), s));
}

type Graph = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** Folder → the folders it imports, each with one import that makes the edge (for the report). */
function folderGraph(files: ReadonlyMap<string, string>, folderOf: (file: string) => string): Graph {
  const graph = new Map<string, Map<string, string>>();
  for (const [file, text] of files) {
    const from = folderOf(file);
    for (const target of importsOf(file, text)) {
      const to = folderOf(target);
      // Without this, a folder whose files import each other would count as a cycle of its own.
      if (to === from) continue;
      const edges = graph.get(from) ?? new Map<string, string>();
      if (!edges.has(to)) edges.set(to, `${file} → ${target}`);
      graph.set(from, edges);
    }
  }
  return graph;
}

/** One cycle of the graph, as the imports along it; none when the folders are layered. */
function findCycle(graph: Graph): string[] | undefined {
  // Folders in `done` were searched to the end without finding a cycle; `onPath` holds the folders
  // between the start and the current one.
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (node: string): string[] | undefined => {
    const at = onPath.indexOf(node);
    if (at >= 0) {
      // With a, b, c on the path and a reached again, the loop is a, b, c, a. Dropping the first
      // makes index i point at the importing folder, so the edges read a → b, b → c, c → a.
      const loop = [...onPath.slice(at), node];
      return loop.slice(1).map((to, i) => graph.get(loop[i] ?? "")?.get(to) ?? to);
    }
    if (done.has(node)) return undefined;
    onPath.push(node);
    // A folder that imports no other folder has no entry in the graph, hence the fallback.
    for (const next of graph.get(node)?.keys() ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    onPath.pop();
    done.add(node);
    return undefined;
  };
  // One start may not reach every folder, so each gets its turn.
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return undefined;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts"))
    .map((e) => path.join(e.parentPath, e.name));
}

describe("folder imports", () => {
  it("finds a cycle through any kind of import, and none in layered folders", () => {
    // The second case closes its circle with a re-export, a type-only re-export and a dynamic
    // import. In the third, the import in c stays inside c and adds no edge.
    const cases: readonly { readonly files: Record<string, string>; readonly cycle: boolean }[] = [
      {
        files: { "a/x.ts": 'import { y } from "../b/y";', "b/y.ts": 'import type { X } from "../a/x";' },
        cycle: true,
      },
      {
        files: {
          "a/x.ts": 'export { y } from "../b/y";',
          "b/y.ts": 'export type { Z } from "../c/z";',
          "c/z.ts": 'const a = () => import("../a/x");',
        },
        cycle: true,
      },
      {
        files: {
          "a/x.tsx": 'import { y } from "../b/y";',
          "b/y.ts": 'import { z } from "../c/z";',
          "c/z.ts": 'import "./w";',
        },
        cycle: false,
      },
    ];
    for (const { files, cycle } of cases) {
      const graph = folderGraph(new Map(Object.entries(files)), (file) => file.split("/")[0] ?? "");
      expect(findCycle(graph) !== undefined, JSON.stringify(files)).toBe(cycle);
    }
  });

  // Tests are left out: a test may put together parts from above its own folder.
  it("of src/ form no cycle between subsystem folders", () => {
    const files = new Map(
      sourceFiles(srcDir)
        .filter((file) => !/\.test\.tsx?$/.test(file))
        .map((file) => [path.relative(srcDir, file), readFileSync(file, "utf8")]),
    );
    const graph = folderGraph(files, (file) => file.split(path.sep)[0] ?? "");
    // An empty file list would give an empty graph, which has no cycle, and the next check would
    // pass without testing anything.
    expect(graph.size).toBeGreaterThan(5);
    expect(findCycle(graph)).toBeUndefined();
  });
});
