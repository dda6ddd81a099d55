/*
 * Checks how `sizesOf` divides a heap's bytes, using small hand-written heaps. `snapshotOf`
 * flattens readable node and edge lists into number arrays and a string table, which `sizesOf`
 * reads back through the field lists in `meta`. The first test has no edges, so types and names
 * alone decide; the second adds edges, so what holds a node decides too.
 */
import { describe, expect, it } from "vitest";
import { type HeapSnapshot, sizesOf } from "./heapSnapshot.ts";

type Node = readonly [type: string, name: string, selfSize: number];
/** An edge from one node to another, by their places in the list. */
type Edge = readonly [from: number, to: number, type?: "property" | "weak"];

/** A snapshot of `nodes` as [type, name, self size] and their `edges`, in the engine's flat layout. */
function snapshotOf(nodes: readonly Node[], edges: readonly Edge[] = []): HeapSnapshot {
  const types = ["object", "closure", "native", "code", "string", "synthetic"];
  const edgeTypes = ["property", "weak"];
  const fields = ["type", "name", "self_size", "id", "edge_count"];
  const strings: string[] = [];
  const flat = nodes.flatMap(([type, name, size], n) => {
    strings.push(name);
    // Same order as `fields`. `edge_count` is how `kindsOf` finds a node's edges, as an edge
    // doesn't name its source.
    return [types.indexOf(type), strings.length - 1, size, n, edges.filter(([from]) => from === n).length];
  });
  // Edges must therefore lie grouped by source, in node order; the copy leaves the caller's list
  // unsorted. `to_node` is an offset into the flat nodes: node 4, at five fields a node, becomes
  // 20.
  const flatEdges = [...edges]
    .sort((a, b) => a[0] - b[0])
    .flatMap(([, to, type = "property"]) => [edgeTypes.indexOf(type), 0, to * fields.length]);
  return {
    snapshot: {
      meta: {
        node_fields: fields,
        node_types: [types],
        edge_fields: ["type", "name_or_index", "to_node"],
        edge_types: [edgeTypes],
      },
    },
    nodes: flat,
    edges: flatEdges,
    strings,
  };
}

describe("sizesOf", () => {
  it("keeps the page's objects apart from code and the developer tools' records, the timeline and console among them", () => {
    const sizes = sizesOf(
      snapshotOf([
        ["object", "Route", 100],
        ["closure", "render", 30],
        ["string", "a", 7],
        ["native", "HTMLDivElement", 50],
        ["native", "PerformanceResourceTiming", 40],
        ["native", "blink::SoftNavigationContext", 20],
        ["native", "PerformanceObserver", 5],
        ["native", "PerformanceMark", 3],
        ["native", "blink::ConsoleMessage", 11],
        ["native", "blink::InspectorNetworkAgent", 900],
        ["code", "(compiled code)", 800],
      ]),
    );
    // `timeline` is 40 + 20: the observer and the mark don't match its pattern. Its bytes and the
    // console's 11 are also part of `kept`.
    expect(sizes).toEqual({
      kept: 266,
      timeline: 60,
      console: 11,
      code: 800,
      tools: 900,
      byName: {
        Route: 100,
        "function render": 30,
        "(string)": 7,
        "(native) HTMLDivElement": 50,
        "(native) PerformanceResourceTiming": 40,
        "(native) blink::SoftNavigationContext": 20,
        "(native) PerformanceObserver": 5,
        "(native) PerformanceMark": 3,
        "(native) blink::ConsoleMessage": 11,
      },
    });
  });

  it("counts what only one kind of record keeps with it, and anything the page also keeps as the page's", () => {
    const sizes = sizesOf(
      snapshotOf(
        [
          /* 0 */ ["synthetic", "(GC roots)", 0],
          /* 1 */ ["native", "LayoutShift", 100],
          /* 2 */ ["native", "LayoutShiftAttribution", 40],
          /* 3 */ ["native", "DOMRectReadOnly", 1], // the attribution's alone
          /* 4 */ ["native", "DOMRectReadOnly", 2], // the app's too
          /* 5 */ ["object", "Box", 20],
          /* 6 */ ["native", "blink::ConsoleMessage", 80],
          /* 7 */ ["native", "blink::SourceLocation", 50], // the message's alone, but for a weak reference
          /* 8 */ ["native", "blink::NetworkResourcesData", 300],
          /* 9 */ ["native", "blink::HeapHashTableBacking<…>", 4000], // the network log's
          /* 10 */ ["native", "blink::HeapHashTableBacking<…>", 8], // the log's and the console's
        ],
        [
          [0, 1],
          [1, 2],
          [2, 3],
          [2, 4],
          [0, 5],
          [5, 4],
          [0, 6],
          [6, 7],
          [5, 7, "weak"],
          [0, 8],
          [8, 9],
          [8, 10],
          [6, 10],
        ],
      ),
    );
    // `timeline` is 100 + 40 + 1; node 4 stays out because the box holds it too. `console` is 80 +
    // 50, as the weak edge doesn't count as a holder. Node 10 has holders of two kinds, so its 8
    // bytes are only in `kept`.
    expect(sizes).toMatchObject({ kept: 301, timeline: 141, console: 130, tools: 4300 });
  });
});
