// The heap as the objects the page keeps: a heap snapshot's self sizes, without the compiled code (the
// engine compiles more of the app's functions the longer it runs, and drops code when it likes) and
// without what the browser's developer tools keep about the page while the bench drives it (the network
// log, console messages).

const toolsNative = /^(blink::NetworkResourcesData|blink::InspectorNetworkAgent|v8_inspector)/;

/**
 * Bytes of a snapshot by kind: `kept` (the page's objects), `code` and `tools`; `byName`, the kept objects
 * and closures by constructor or function name (the rest by kind), tells whose objects they are.
 */
export async function snapshotSizes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const snapshot = JSON.parse(chunks.join(""));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  const sizes = { kept: 0, code: 0, tools: 0, byName: {} };
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    if (type === "code") sizes.code += size;
    else if (type === "native" && toolsNative.test(strings[nodes[i + nameAt]])) sizes.tools += size;
    else {
      sizes.kept += size;
      const name =
        type === "object" || type === "closure"
          ? `${type === "closure" ? "function " : ""}${strings[nodes[i + nameAt]]}`
          : `(${type})`;
      sizes.byName[name] = (sizes.byName[name] ?? 0) + size;
    }
  }
  return sizes;
}
