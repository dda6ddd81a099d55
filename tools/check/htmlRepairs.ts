// What a browser has to mend in a packaged page before it can show it: the parser's own errors, and elements
// whose end tag is missing, which the browser closes wherever its rules say (rarely where the writer meant).
import { type DefaultTreeAdapterTypes, parse } from "parse5";

export interface HtmlRepair {
  readonly line: number;
  readonly message: string;
}

type Node = DefaultTreeAdapterTypes.Node;

// No end tag to write, or one the language lets a writer leave out (html and body stay: a page without them
// was most often cut short).
const NO_END_TAG = new Set([
  ...["area", "base", "br", "col", "embed", "hr", "img", "input", "link", "meta", "source", "track", "wbr"],
  ...["head", "li", "dt", "dd", "p", "rt", "rp", "optgroup", "option", "colgroup", "caption"],
  ...["thead", "tbody", "tfoot", "tr", "td", "th"],
]);

const MESSAGES: Readonly<Record<string, string>> = {
  "end-tag-with-attributes": "an end tag with attributes (a tag inside another?)",
  "unexpected-character-in-attribute-name": "a stray character among the attributes",
  "missing-whitespace-between-attributes": "attributes not separated by a space",
  "duplicate-attribute": "an attribute given twice; the browser keeps the first",
  "eof-in-tag": "the file ends inside a tag",
  "eof-in-comment": "the file ends inside a comment",
  "missing-doctype": "no <!DOCTYPE html>: the page is drawn in quirks mode",
};

export function htmlRepairs(html: string): HtmlRepair[] {
  const repairs: HtmlRepair[] = [];
  const document = parse(html, {
    sourceCodeLocationInfo: true,
    onParseError: (error) => {
      const what = MESSAGES[error.code] ?? error.code;
      repairs.push({ line: error.startLine, message: `the browser has to repair this page: ${what}` });
    },
  });
  const visit = (node: Node): void => {
    if ("tagName" in node) {
      const location = node.sourceCodeLocation;
      // Written in the file (not made up by the parser) and never closed.
      if (location?.startTag && !location.endTag && !NO_END_TAG.has(node.tagName)) {
        repairs.push({
          line: location.startTag.startLine,
          message: `the browser has to repair this page: <${node.tagName}> has no </${node.tagName}>`,
        });
      }
    }
    if ("childNodes" in node) node.childNodes.forEach(visit);
    if ("content" in node) node.content.childNodes.forEach(visit);
  };
  visit(document);
  return repairs.sort((a, b) => a.line - b.line);
}
