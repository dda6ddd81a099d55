// The heap as the objects the page keeps: a heap snapshot's self sizes, without the compiled code (the
// engine compiles more of the app's functions the longer it runs, and drops code when it likes) and
// without what the browser's developer tools keep about the page while the bench drives it (the network
// log, console messages). Of the kept objects, the records the browser keeps about the page in lists it
// bounds are told apart: the performance timeline's entries and the console messages it stores (Blink's
// own warnings). An object counts with them when only they keep it (a layout shift's rectangles), with
// the developer tools' when only theirs do (the network log's tables).

import type { CDPSession } from "@playwright/test";

/** A snapshot's sizes by kind, and the kept objects' by name. */
export interface SnapshotSizes {
  kept: number;
  /** Of `kept`, the document's performance timeline: entries the browser records, in buffers it bounds. */
  timeline: number;
  /** Of `kept`, the console messages the browser stores for the page (a bounded list). */
  console: number;
  code: number;
  tools: number;
  byName?: Record<string, number>;
}

export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: [string[]];
      readonly edge_fields?: string[];
      readonly edge_types?: [string[]];
    };
  };
  readonly nodes: number[];
  readonly edges?: number[];
  readonly strings: string[];
}

const toolsNative = /^(blink::NetworkResourcesData|blink::InspectorNetworkAgent|v8_inspector)/;
const timelineNative =
  /^(Performance\w*(Timing|SoftNavigation)|LargestContentfulPaint|LayoutShift|InteractionContentfulPaint|blink::(SoftNavigationContext|LargestContentfulPaintCalculator|TextRecord|ImageRecord)|blink::HeapVectorBacking<cppgc::internal::BasicMember<blink::PerformanceEntry\b.*)$/;
const consoleNative = /^blink::(ConsoleMessage|ConsoleMessageStorage)$/;

/**
 * Bytes of a snapshot by kind: `kept` (the page's objects, `timeline` among them), `code` and `tools`;
 * `byName`, the kept objects and closures by constructor or function name (natives by their class, the rest
 * by kind), tells whose objects they are.
 */
export async function snapshotSizes(cdp: CDPSession): Promise<SnapshotSizes> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  return sizesOf(JSON.parse(chunks.join("")) as HeapSnapshot);
}

const kinds = ["kept", "tools", "timeline", "console"] as const;
type Kind = (typeof kinds)[number];
/** Held from nodes of more than one kind. */
const mixed = 255;

/**
 * Each node's kind, as an index into `kinds`: the named natives' own, then whatever only nodes of one kind
 * keep (over strong edges), until nothing more joins; the rest are kept objects. Without edges, only the
 * named natives.
 */
function kindsOf(snapshot: HeapSnapshot, seed: (type: string, label: string) => Kind): Uint8Array {
  const { nodes, strings, edges } = snapshot;
  const { node_fields: fields, node_types, edge_fields: edgeFields, edge_types } = snapshot.snapshot.meta;
  const [typeAt, nameAt, countAt] = ["type", "name", "edge_count"].map((f) => fields.indexOf(f));
  const count = nodes.length / fields.length;
  const kind = new Uint8Array(count);
  const queue: number[] = [];
  for (let n = 0; n < count; n++) {
    const at = (field = 0) => nodes[n * fields.length + field] ?? 0;
    kind[n] = kinds.indexOf(seed(node_types[0][at(typeAt)] ?? "", strings[at(nameAt)] ?? ""));
    if (kind[n]) queue.push(n);
  }
  if (!edgeFields || !edges || countAt === undefined || countAt < 0) return kind;
  const weak = edge_types?.[0].indexOf("weak") ?? -1;
  const [edgeTypeAt = 0, toAt = 0] = ["type", "to_node"].map((f) => edgeFields.indexOf(f));
  const strong = (edge: number) => edges[edge + edgeTypeAt] !== weak;
  const target = (edge: number) => (edges[edge + toAt] ?? 0) / fields.length;
  // Each node's edges start at the sum of the edge counts before it.
  const first = new Uint32Array(count + 1);
  const retainers = new Uint32Array(count);
  for (let n = 0; n < count; n++) {
    first[n + 1] = (first[n] ?? 0) + (nodes[n * fields.length + countAt] ?? 0) * edgeFields.length;
    for (let e = first[n] ?? 0; e < (first[n + 1] ?? 0); e += edgeFields.length) {
      const to = target(e);
      if (strong(e)) retainers[to] = (retainers[to] ?? 0) + 1;
    }
  }
  const held = new Uint32Array(count);
  const heldBy = new Uint8Array(count);
  for (let n = queue.pop(); n !== undefined; n = queue.pop()) {
    const by = kind[n] ?? 0;
    for (let e = first[n] ?? 0; e < (first[n + 1] ?? 0); e += edgeFields.length) {
      const to = target(e);
      if (!strong(e) || kind[to] || heldBy[to] === mixed) continue;
      heldBy[to] = heldBy[to] && heldBy[to] !== by ? mixed : by;
      held[to] = (held[to] ?? 0) + 1;
      if (heldBy[to] === by && held[to] === retainers[to]) {
        kind[to] = by;
        queue.push(to);
      }
    }
  }
  return kind;
}

/** The sizes of a snapshot as the engine writes it (its nodes flat, their fields as its meta lists). */
export function sizesOf(snapshot: HeapSnapshot): SnapshotSizes {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const byName: Record<string, number> = {};
  const sizes = { kept: 0, timeline: 0, console: 0, code: 0, tools: 0, byName };
  const kind = kindsOf(snapshot, (type, label) =>
    type !== "native"
      ? "kept"
      : toolsNative.test(label)
        ? "tools"
        : timelineNative.test(label)
          ? "timeline"
          : consoleNative.test(label)
            ? "console"
            : "kept",
  );
  const { nodes, strings } = snapshot;
  for (let i = 0, n = 0; i < nodes.length; i += fields.length, n++) {
    const at = (field: number) => nodes[i + field] ?? 0;
    const type = types[at(typeAt)];
    const label = strings[at(nameAt)] ?? "";
    const size = at(sizeAt);
    const of = kinds[kind[n] ?? 0];
    if (type === "code") sizes.code += size;
    else if (of === "tools") sizes.tools += size;
    else {
      sizes.kept += size;
      if (of === "timeline" || of === "console") sizes[of] += size;
      const name =
        type === "object" || type === "closure"
          ? `${type === "closure" ? "function " : ""}${label}`
          : type === "native"
            ? `(native) ${label.replace(/ .*/, "")}`
            : `(${type})`;
      byName[name] = (byName[name] ?? 0) + size;
    }
  }
  return sizes;
}
