import { describe, expect, it } from "vitest";
import { type HeapSnapshot, sizesOf } from "./heapSnapshot.ts";

/** A snapshot of `nodes` as [type, name, self size], in the engine's flat layout. */
function snapshotOf(nodes: readonly (readonly [string, string, number])[]): HeapSnapshot {
  const types = ["object", "closure", "native", "code", "string"];
  const strings: string[] = [];
  const flat = nodes.flatMap(([type, name, size]) => {
    strings.push(name);
    return [types.indexOf(type), strings.length - 1, size, 0];
  });
  return {
    snapshot: { meta: { node_fields: ["type", "name", "self_size", "id"], node_types: [types] } },
    nodes: flat,
    strings,
  };
}

describe("sizesOf", () => {
  it("keeps the page's objects apart from code and the developer tools' records, the timeline among them", () => {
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
        ["native", "blink::InspectorNetworkAgent", 900],
        ["code", "(compiled code)", 800],
      ]),
    );
    expect(sizes).toEqual({
      kept: 255,
      timeline: 60,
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
      },
    });
  });
});
