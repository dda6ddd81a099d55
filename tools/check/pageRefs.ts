// The addresses a packaged page refers to, with their lines, read by a real HTML parser: what a browser
// would load or follow, not what a pattern happens to match.
import { type DefaultTreeAdapterTypes, parse } from "parse5";

/** `data-velsor-check="ignore"` on an element: the checker does not look at its addresses. */
export const CHECK_ATTRIBUTE = "data-velsor-check";

export type RefKind = "link" | "resource";

export interface PageRef {
  readonly url: string;
  readonly line: number;
  /** A link is followed when tapped; a resource is loaded with the page. */
  readonly kind: RefKind;
}

type Element = DefaultTreeAdapterTypes.Element;
type Node = DefaultTreeAdapterTypes.Node;

const LINK_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ["href"],
  area: ["href"],
};
const RESOURCE_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  img: ["src", "srcset"],
  source: ["src", "srcset"],
  script: ["src"],
  link: ["href"],
  iframe: ["src"],
  embed: ["src"],
  object: ["data"],
  video: ["src", "poster"],
  audio: ["src"],
  track: ["src"],
  input: ["src"],
};

export function pageRefs(html: string): PageRef[] {
  const refs: PageRef[] = [];
  const visit = (node: Node): void => {
    if ("tagName" in node) element(node);
    if ("childNodes" in node) node.childNodes.forEach(visit);
    if ("content" in node) node.content.childNodes.forEach(visit);
  };
  const element = (node: Element): void => {
    // A link broken on purpose (to show what the app does with it) says so.
    if (node.attrs.some((attr) => attr.name === CHECK_ATTRIBUTE && attr.value === "ignore")) return;
    const location = node.sourceCodeLocation;
    for (const attr of node.attrs) {
      const line = location?.attrs?.[attr.name]?.startLine ?? location?.startLine ?? 1;
      const kind = LINK_ATTRIBUTES[node.tagName]?.includes(attr.name)
        ? "link"
        : RESOURCE_ATTRIBUTES[node.tagName]?.includes(attr.name)
          ? "resource"
          : undefined;
      if (kind && attr.name === "srcset") {
        for (const url of srcsetUrls(attr.value)) refs.push({ url, line, kind });
      } else if (kind) {
        refs.push({ url: attr.value.trim(), line, kind });
      } else if (attr.name === "style") {
        refs.push(...cssRefs(attr.value, line));
      }
    }
    if (node.tagName === "style") {
      for (const child of node.childNodes) {
        if ("value" in child && child.nodeName === "#text")
          refs.push(...cssRefs(child.value, child.sourceCodeLocation?.startLine ?? 1));
      }
    }
  };
  visit(parse(html, { sourceCodeLocationInfo: true }));
  return refs;
}

function srcsetUrls(value: string): string[] {
  return value
    .split(",")
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? "")
    .filter((url) => url !== "");
}

/** `url(…)` and `@import "…"` of a style sheet; `firstLine` is the line its text starts on. */
export function cssRefs(css: string, firstLine = 1): PageRef[] {
  const refs: PageRef[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "));
  const pattern = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)|@import\s+(?:"([^"]*)"|'([^']*)')/gi;
  for (const match of text.matchAll(pattern)) {
    const url = match.slice(1).find((group) => group !== undefined) ?? "";
    const line = firstLine + (text.slice(0, match.index).match(/\n/g)?.length ?? 0);
    if (url !== "") refs.push({ url, line, kind: "resource" });
  }
  return refs;
}
