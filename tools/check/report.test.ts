// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, expect, it, vi } from "vitest";
import { writeStarter } from "../new-project.ts";
import { main } from "./cli.ts";

/**
 * Runs the checker's command line with --report as a builder would and reads the HTML file it
 * writes. The first test plants faults in a fresh starter project and looks for each in its
 * section; the second leaves out the file name and expects only an error line.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "velsor-report-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const WELCOME = "downloaded_assets/custompage_1700000100_0b7e4d21c9/index.html";

/** The sections of the report by their heading, each as its text. */
function sectionsOf(html: string): Map<string, string> {
  const sections = new Map<string, string>();
  // The s flag lets a body span lines, and the lazy match ends it at the first closing section
  // tag, so findings cannot leak into the next page's text.
  for (const [, heading, body] of html.matchAll(/<h2 id="[^"]+">([^<]*)<\/h2>(.*?)<\/section>/gs))
    sections.set(heading ?? "", body ?? "");
  return sections;
}

it("writes one page with every kind of finding, each under its page, a thumbnail per page", async () => {
  const dir = path.join(scratch, "faulty");
  // The starter must be written first, as the steps below edit its page and project.json in place.
  writeStarter(dir);
  // One fault of each kind: a button without a name, text the theme cannot make readable, a file nothing
  // uses, and one too large to ship.
  const page = path.join(dir, WELCOME);
  writeFileSync(page, readFileSync(page, "utf8").replace("</body>", "<button></button></body>"));
  const projectFile = path.join(dir, "project.json");
  const project = JSON.parse(readFileSync(projectFile, "utf8"));
  // Nearly the same colour as the primary 0xFF1F5F7A, so the pair falls far below either limit.
  project.colorScheme.onPrimary = "0xFF2F6F8A";
  writeFileSync(projectFile, JSON.stringify(project, null, 2));
  // One byte over 5 MiB, still printed as 5.0 MB. Nothing refers to the file, so it earns two
  // findings of different kinds.
  writeFileSync(path.join(dir, "downloaded_assets/huge.bin"), Buffer.alloc(5 * 1024 * 1024 + 1));

  vi.spyOn(console, "log").mockImplementation(() => {});
  const out = path.join(scratch, "report.html");
  expect(await main([dir, "--report", out])).toBe(1);
  const html = readFileSync(out, "utf8");

  // Self-contained: nothing is fetched from anywhere.
  expect(html).not.toMatch(/<(script|link)\b|src="(?!data:)/);
  // The counts are exact, so a second fault of these kinds anywhere in the starter would fail the
  // test too.
  expect(html).toMatch(/<strong>1<\/strong> accessibility/);
  expect(html).toMatch(/<strong>1<\/strong> contrast/);
  expect(html).toMatch(/<strong>1<\/strong> size/);
  const sections = sectionsOf(html);
  const welcome = sections.get(WELCOME) ?? "";
  expect(welcome).toContain("critical: Buttons must have discernible text (button-name)");
  expect(welcome).toContain('src="data:image/jpeg;base64,');
  const whole = sections.get("The project (project.json and files)") ?? "";
  // This finding belongs to project.json, which is not a page, so it lands in the project's own
  // section.
  expect(whole).toContain("$.colorScheme.onPrimary — onPrimary 0xFF2F6F8A on primary 0xFF1F5F7A");
  expect(whole).toMatch(/huge\.bin — is 5\.0 MB/);
  expect(whole).toMatch(/huge\.bin — nothing uses this packaged file/);
  // The other page has nothing to report, and says so.
  expect(sections.get("downloaded_assets/custompage_1700000200_c3f8a61e04/index.html")).toContain(
    "Nothing to report.",
  );
}, 60_000);

it("asks for the file when --report has none", async () => {
  const errors: string[] = [];
  vi.spyOn(console, "error").mockImplementation((line: unknown) => void errors.push(String(line)));
  expect(await main(["--report"])).toBe(1);
  // Comparing the whole array also shows that no other line went to console.error.
  expect(errors).toEqual(["--report needs the HTML file to write, as in --report report.html"]);
});
