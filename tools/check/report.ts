// `npm run check-project -- --report FILE.html`: the checker's findings and axe's, page by page, in one
// self-contained HTML file a builder can open. Only this path starts a browser.
import { readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type AxeBuilderClass from "@axe-core/playwright";
import type { chromium as Chromium } from "@playwright/test";
import type { LoadedProject } from "../build/loadProject.ts";
import { contentTypeOf } from "../serve/contentType.ts";
import { ownColoursNote } from "./checkProject.ts";
import { contrastFindings } from "./contrast.ts";
import type { Finding } from "./finding.ts";
import { formatFinding } from "./finding.ts";

export type FindingKind = "accessibility" | "contrast" | "links and files" | "size";

export interface ReportItem {
  readonly kind: FindingKind;
  readonly text: string;
}

export interface PageSection {
  /** The page's path in the project ("downloaded_assets/…/index.html"), or undefined for the project. */
  readonly page: string | undefined;
  readonly items: readonly ReportItem[];
  /** A JPEG of the page as the app frames it, as a data: address. */
  readonly thumbnail?: string;
}

// The app's content area on the phone the browser tests use: the screen under the 56 px app bar.
const FRAME = { width: 412, height: 915 - 56 };

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The packaged files on a loopback port, and a frame page around each, as the app shows a page. */
async function serveProject(
  dir: string,
  packaged: ReadonlySet<string>,
): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const file = decodeURIComponent(url.pathname.slice(1));
    if (file === "_frame") {
      const page = url.searchParams.get("page") ?? "";
      res
        .writeHead(200, { "Content-Type": "text/html; charset=utf-8" })
        .end(
          `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Frame</title>` +
            `<style>html,body{margin:0}iframe{display:block;border:0;width:${FRAME.width}px;height:${FRAME.height}px}</style>` +
            `</head><body><main><iframe title="Page" src="/${escapeHtml(encodeURI(page))}"></iframe></main></body></html>`,
        );
      return;
    }
    // Only the project's packaged files: the server reads no path a request makes up.
    if (!packaged.has(file)) {
      res.writeHead(404).end("Not found");
      return;
    }
    res
      .writeHead(200, {
        "Content-Type": contentTypeOf(file),
      })
      .end(readFileSync(path.join(dir, file)));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const kindOf = (finding: Finding, contrast: ReadonlySet<string>): FindingKind => {
  if (contrast.has(finding.message)) return "contrast";
  if (/^is \d+(\.\d+)? MB;/.test(finding.message)) return "size";
  return "links and files";
};

/** Runs axe over every packaged page in Chromium and groups everything found by page. */
export async function collectReport(
  dir: string,
  loaded: LoadedProject,
  findings: readonly Finding[],
): Promise<PageSection[]> {
  const contrast = new Set(contrastFindings(loaded.project, dir, ownColoursNote(dir)).map((c) => c.message));
  const pages = loaded.assets.filter((file) => /\.html?$/i.test(file)).sort();
  const byPage = new Map<string | undefined, ReportItem[]>([[undefined, []]]);
  for (const page of pages) byPage.set(page, []);
  for (const finding of findings) {
    const relative = path.relative(dir, finding.file).split(path.sep).join("/");
    const key = byPage.has(relative) ? relative : undefined;
    byPage.get(key)?.push({
      kind: kindOf(finding, contrast),
      text: formatFinding(finding),
    });
  }

  // Required when a report is asked for, so the plain check never loads them (CommonJS: the tool runner
  // has closed its module loader by the time the report runs).
  const require = createRequire(import.meta.url);
  const { chromium } = require("@playwright/test") as { chromium: typeof Chromium };
  const { default: AxeBuilder } = require("@axe-core/playwright") as { default: typeof AxeBuilderClass };
  const thumbnails = new Map<string, string>();
  const { server, origin } = await serveProject(dir, new Set(loaded.assets));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    // Nothing a page asks for leaves the machine.
    args: ["--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1"],
  });
  try {
    const context = await browser.newContext({ viewport: FRAME, deviceScaleFactor: 1 });
    for (const file of pages) {
      const page = await context.newPage();
      try {
        await page.goto(`${origin}/_frame?page=${encodeURIComponent(file)}`, { waitUntil: "load" });
        const results = await new AxeBuilder({ page }).include("iframe").analyze();
        for (const v of results.violations) {
          const where = v.nodes.map((n) => n.target.join(" → ")).join(", ");
          byPage.get(file)?.push({
            kind: "accessibility",
            text: `${v.impact ?? "minor"}: ${v.help} (${v.id}), at ${where}`,
          });
        }
        const shot = await page.screenshot({ type: "jpeg", quality: 60 });
        thumbnails.set(file, `data:image/jpeg;base64,${shot.toString("base64")}`);
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  return [...byPage].map(([page, items]) => ({
    page,
    items,
    ...(page !== undefined && thumbnails.has(page) ? { thumbnail: thumbnails.get(page) } : {}),
  }));
}

const KINDS: readonly FindingKind[] = ["accessibility", "contrast", "links and files", "size"];

/** One HTML page: a summary of the counts by kind, then a section per page with its findings. */
export function reportHtml(title: string, sections: readonly PageSection[]): string {
  const all = sections.flatMap((s) => s.items);
  const count = (kind: FindingKind) => all.filter((i) => i.kind === kind).length;
  const summary = KINDS.map((k) => `<li><strong>${count(k)}</strong> ${escapeHtml(k)}</li>`).join("");
  const body = sections
    .map((s, i) => {
      const name = s.page ?? "The project (project.json and files)";
      const items =
        s.items.length === 0
          ? "<p>Nothing to report.</p>"
          : `<ul>${s.items.map((i) => `<li><span class="kind">${escapeHtml(i.kind)}</span> ${escapeHtml(i.text)}</li>`).join("")}</ul>`;
      const thumb = s.thumbnail
        ? `<img class="thumb" src="${s.thumbnail}" alt="The page as the app shows it" width="206">`
        : "";
      return `<section aria-labelledby="part-${i}"><h2 id="part-${i}">${escapeHtml(name)}</h2>${thumb}${items}</section>`;
    })
    .join("\n");
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>
body{font:16px/1.5 system-ui,sans-serif;margin:0 auto;max-width:60rem;padding:1rem;color:#1a1a1a;background:#fff}
section{border-top:1px solid #bbb;padding:1rem 0;overflow:auto}
.thumb{float:inline-end;margin:0 0 1rem 1rem;border:1px solid #888}
.kind{display:inline-block;min-width:8rem;font-weight:600}
.summary{display:flex;gap:2rem;list-style:none;padding:0}
li{overflow-wrap:anywhere}
</style></head><body>
<main><h1>${escapeHtml(title)}</h1>
<ul class="summary" aria-label="Summary">${summary}</ul>
${body}
</main></body></html>
`;
}

/** Writes the report; returns how many accessibility findings axe made in the pages. */
export async function writeReport(
  dir: string,
  loaded: LoadedProject,
  findings: readonly Finding[],
  file: string,
): Promise<number> {
  const sections = await collectReport(dir, loaded, findings);
  writeFileSync(file, reportHtml(`Quality report: ${loaded.project.app.appName}`, sections));
  return sections.flatMap((s) => s.items).filter((i) => i.kind === "accessibility").length;
}
