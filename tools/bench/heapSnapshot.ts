// The heap as the objects the page keeps: a heap snapshot's self sizes, without the compiled code (the
// engine compiles more of the app's functions the longer it runs, and drops code when it likes) and
// without what the browser's developer tools keep about the page while the bench drives it (the network
// log, console messages).

import type { CDPSession } from "@playwright/test";

/** A snapshot's sizes by kind, and the kept objects' by name. */
export interface SnapshotSizes {
  kept: number;
  /** Of `kept`, the document's performance timeline: entries the browser records, in buffers it bounds. */
  timeline: number;
  code: number;
  tools: number;
  byName?: Record<string, number>;
}

export interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
  readonly strings: string[];
}

const toolsNative = /^(blink::NetworkResourcesData|blink::InspectorNetworkAgent|v8_inspector)/;
const timelineNative =
  /^(Performance\w*(Timing|SoftNavigation)|LargestContentfulPaint|LayoutShift|InteractionContentfulPaint|blink::(SoftNavigationContext|LargestContentfulPaintCalculator|TextRecord|ImageRecord))$/;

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

/** The sizes of a snapshot as the engine writes it (its nodes flat, their fields as its meta lists). */
export function sizesOf(snapshot: HeapSnapshot): SnapshotSizes {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const byName: Record<string, number> = {};
  const sizes = { kept: 0, timeline: 0, code: 0, tools: 0, byName };
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const at = (field: number) => nodes[i + field] ?? 0;
    const type = types[at(typeAt)];
    const label = strings[at(nameAt)] ?? "";
    const size = at(sizeAt);
    if (type === "code") sizes.code += size;
    else if (type === "native" && toolsNative.test(label)) sizes.tools += size;
    else {
      sizes.kept += size;
      if (type === "native" && timelineNative.test(label)) sizes.timeline += size;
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
