// Finds what a builder surely did not mean in a project that builds: broken links and references in its
// pages, pages nothing opens, files nothing uses, files too large to ship, text that is not UTF-8.
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  defaultLinkScheme,
  isLinkOfScheme,
  linkSchemeOf,
  linkSchemeSpellings,
} from "../../src/config/linkScheme.ts";
import { customPageErrorAsset, dialogErrorAsset } from "../../src/web/errorPages.ts";
import { appLinkParts } from "../../src/web/links/appLinkParts.ts";
import { subPagePath } from "../../src/web/links/subPagePath.ts";
import { iconGlyphWarnings } from "../build/iconGlyphs.ts";
import type { JsonScan } from "../build/jsonText.ts";
import { scanJson } from "../build/jsonText.ts";
import { type LoadedProject, overlaps } from "../build/loadProject.ts";
import { suppliedErrorPages } from "../build/suppliedErrorPages.ts";
import { shortNameFromName, shortNameLength } from "../build/webAppManifest.ts";
import { adSetupWarnings } from "./adSetups.ts";
import { contrastFindings } from "./contrast.ts";
import { type Finding, formatFinding } from "./finding.ts";
import { htmlRepairs } from "./htmlRepairs.ts";
import { cssRefs, type PageRef, pageRefs } from "./pageRefs.ts";

/**
 * Both limits are compared with "greater than", so a file of exactly 5,242,880 bytes passes.
 */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_PROJECT_FILE_BYTES = 1024 * 1024;

// Packaged files the runtime opens by itself.
const RUNTIME_FILES = [customPageErrorAsset, dialogErrorAsset];
/**
 * Matched against the resolved path from the project's root, for example
 * "_app/page-hook-0123abcd.js".
 */
const PAGE_HOOK = /^_app\/page-hook-[\w-]+\.js$/;

// The built-in project keeps its colours as they were given; its contrast findings say so.
const BUILT_IN = fileURLToPath(new URL("../../projects/builtin", import.meta.url));
const OWN_COLOURS = "the built-in project's own colours, kept as written";

/** What contrast findings add about the project's colours: the built-in project keeps its own. */
export const ownColoursNote = (dir: string): string | undefined =>
  path.resolve(dir) === BUILT_IN ? OWN_COLOURS : undefined;

const isPage = (file: string) => /\.html?$/i.test(file);
const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

export function checkProject(dir: string, loaded: LoadedProject): Finding[] {
  const { project, assets, file: projectFile, scan } = loaded;
  const findings: Finding[] = [];
  // The build makes the error pages a project lacks, so links to them work.
  const packaged = new Set([...assets, ...suppliedErrorPages(project, assets).keys()]);
  const used = new Set<string>(RUNTIME_FILES);
  const reached = new Set<string>();
  const activities = new Map(project.activities.map((activity) => [activity.route, activity]));
  const linkScheme = linkSchemeOf(project.app);
  const inJson = (at: readonly PropertyKey[], message: string): Finding => ({
    file: projectFile,
    line: scan.lineOf(at),
    at,
    message,
  });

  findings.push(...duplicateKeyFindings(projectFile, scan));
  const { appName, shortName } = project.app;
  if (shortName === undefined && appName.trim().length > shortNameLength)
    findings.push(
      inJson(
        ["app", "appName"],
        `is longer than ${shortNameLength} characters: launchers show "${shortNameFromName(appName)}" under the icon; $.app.shortName chooses`,
      ),
    );
  if (shortName !== undefined && shortName.length > shortNameLength)
    findings.push(
      inJson(["app", "shortName"], `is longer than ${shortNameLength} characters; launchers cut it`),
    );
  for (const { path: at, rule } of [...iconGlyphWarnings(project), ...adSetupWarnings(project)])
    findings.push(inJson(at, rule));
  for (const { at, message } of contrastFindings(project, dir, ownColoursNote(dir)))
    findings.push(inJson(at, message));
  const projectBytes = statSync(projectFile).size;
  if (projectBytes > MAX_PROJECT_FILE_BYTES) {
    findings.push({
      file: projectFile,
      message: `is ${megabytes(projectBytes)}; the app fetches the project before its first screen, so every start pays for it (keep it under ${megabytes(MAX_PROJECT_FILE_BYTES)})`,
    });
  }

  // What project.json itself uses and opens.
  reached.add(project.app.landingRoute);
  if (project.app.aboutEnabled) reached.add("/about");
  for (const entry of project.drawer.entries) if ("route" in entry) reached.add(entry.route);
  if (project.splash) {
    used.add(project.splash.backgroundImage);
    used.add(project.splash.logoImage);
    const { indicatorAnchorX: x, indicatorAnchorY: y, imageWidth, imageHeight } = project.splash;
    if (x > imageWidth)
      findings.push(
        inJson(["splash", "indicatorAnchorX"], `${x} is outside the splash image (imageWidth ${imageWidth})`),
      );
    if (y > imageHeight)
      findings.push(
        inJson(
          ["splash", "indicatorAnchorY"],
          `${y} is outside the splash image (imageHeight ${imageHeight})`,
        ),
      );
  }
  project.activities.forEach((activity, i) => {
    for (const action of activity.actions) reached.add(action.route);
    if (project.app.searchEnabled && activity.searchKeywords.length > 0) reached.add(activity.route);
    for (const card of Object.values(activity.cards)) if (card.type !== "nativeAd") used.add(card.image);
    if (activity.kind === "dashboard") {
      for (const ref of activity.cardRefs) {
        if (activities.get(ref.ownerRoute)?.cards[ref.cardKey]?.type === "activity")
          reached.add(ref.ownerRoute);
      }
    }
    if (activity.kind === "customPage") {
      used.add(activity.assetPath);
      if (!isPage(activity.assetPath))
        findings.push(
          inJson(["activities", i, "assetPath"], `${JSON.stringify(activity.assetPath)} is not an HTML file`),
        );
    }
  });

  // What the packaged pages and style sheets refer to.
  for (const asset of assets) {
    const file = path.join(dir, asset);
    const bytes = statSync(file).size;
    if (bytes > MAX_FILE_BYTES) {
      findings.push({
        file,
        message: `is ${megabytes(bytes)}; packaged files over ${megabytes(MAX_FILE_BYTES)} make the app slow to install and load`,
      });
    }
    const css = /\.css$/i.test(asset);
    if (!isPage(asset) && !css) continue;
    const content = readFileSync(file);
    const bad = invalidUtf8At(content);
    if (bad !== undefined) {
      findings.push({
        file,
        line: lineOfByte(content, bad),
        message: "is not valid UTF-8 (the app reads pages as UTF-8)",
      });
    }
    const text = content.toString("utf8");
    if (!css) for (const { line, message } of htmlRepairs(text)) findings.push({ file, line, message });
    for (const ref of css ? cssRefs(text) : pageRefs(text)) {
      const problem = checkRef(asset, ref, { linkScheme, packaged, activities, used, reached });
      if (problem) findings.push({ file, line: ref.line, message: problem });
    }
  }

  project.activities.forEach((activity, i) => {
    if (!reached.has(activity.route))
      findings.push(
        inJson(["activities", i], `no card, drawer entry or link reaches ${JSON.stringify(activity.route)}`),
      );
  });
  for (const asset of assets) {
    if (!used.has(asset))
      findings.push({ file: path.join(dir, asset), message: "nothing uses this packaged file" });
  }
  // Of a project with faults, what stands in for the faulty values says nothing about the project.
  const unread = loaded.unread ?? [];
  return findings.filter(
    ({ file, at }) => file !== projectFile || !at || !unread.some((gap) => overlaps(gap, at)),
  );
}

/** The findings about a project that loads, and the repeated keys of its deployment file, as lines. */
export function warningsOf(projectDir: string, loaded: LoadedProject, deploymentFile: string): string[] {
  let deployment: Finding[] = [];
  try {
    deployment = duplicateKeyFindings(deploymentFile);
  } catch {
    // A deployment file that cannot be read is a fault of its own, already said.
  }
  return [...checkProject(projectDir, loaded), ...deployment].map(formatFinding);
}

/** Repeated keys of a JSON file; the parser keeps the last one silently. */
export function duplicateKeyFindings(
  file: string,
  scan: JsonScan = scanJson(readFileSync(file, "utf8")),
): Finding[] {
  return scan.duplicateKeys.map(({ path: at, line }) => ({
    file,
    line,
    at,
    message: "repeated key; only its last value counts",
  }));
}

interface RefContext {
  readonly linkScheme: string;
  readonly packaged: ReadonlySet<string>;
  readonly activities: ReadonlyMap<string, LoadedProject["project"]["activities"][number]>;
  readonly used: Set<string>;
  readonly reached: Set<string>;
}

/** What is wrong with one address of a packaged file, if anything; records what it uses and opens. */
function checkRef(from: string, ref: PageRef, context: RefContext): string | undefined {
  const { url } = ref;
  const shown = JSON.stringify(url);
  if (url === "" || url.startsWith("#")) return undefined;
  const { linkScheme } = context;
  if (isLinkOfScheme(url, linkScheme)) return checkAppLink(url, context);
  if (url.toLowerCase().startsWith(`${linkScheme.toLowerCase()}:`)) {
    const spellings = linkSchemeSpellings(linkScheme).map((spelling) => `"${spelling}://"`);
    return `${shown} is not a link of the app: its scheme is spelt ${spellings.join(" or ")}`;
  }
  // Most likely written before the project took a scheme of its own.
  if (url.toLowerCase().startsWith(`${defaultLinkScheme.toLowerCase()}:`))
    return `${shown} is not a link of the app: its scheme is "${linkScheme}" ($.app.linkScheme)`;
  // Another scheme, or another host: not a file of the project.
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url) || url.startsWith("//")) return undefined;
  const folder = pageFolder(from);
  let target = url.replace(/[?#][\s\S]*$/, "");
  if (target === "") return undefined;
  if (target.endsWith("/")) target += "index.html";
  try {
    target = decodeURIComponent(target);
  } catch {
    return `${shown} is not a valid address`;
  }
  const resolved = path.posix.normalize(path.posix.join(path.posix.dirname(from), target));
  // The build puts its page hook there and into every page itself.
  if (PAGE_HOOK.test(resolved)) return undefined;
  if (target.startsWith("/") || target.includes("\\") || !resolved.startsWith(`${folder}/`))
    return `${shown} points outside the page's folder (${folder})`;
  if (!context.packaged.has(resolved)) return `${shown} points at a file that is not packaged (${resolved})`;
  context.used.add(resolved);
  return undefined;
}

function checkAppLink(url: string, context: RefContext): string | undefined {
  const shown = JSON.stringify(url);
  const { targetRoute, rest } = appLinkParts(url);
  const activity = context.activities.get(targetRoute);
  if (!activity) return `${shown} opens an activity that does not exist (${targetRoute})`;
  // Recorded before the rest of the link is examined, so a link to a missing sub-page still
  // reaches its activity.
  context.reached.add(targetRoute);
  // Only custom pages have files to name; for other kinds the rest of the link is ignored.
  if (activity.kind !== "customPage" || rest === "") return undefined;
  const file = subPagePath(targetRoute, rest)?.path;
  if (file === undefined) return `${shown} names a file outside the page's folder`;
  if (!context.packaged.has(file)) return `${shown} names a file that is not packaged (${file})`;
  context.used.add(file);
  return undefined;
}

/** downloaded_assets/<page>/… belongs to that page's folder; a file directly in a root folder to that folder. */
function pageFolder(file: string): string {
  // "downloaded_assets/p/sub/a.html" gives "downloaded_assets/p", and "assets/help.html" gives
  // "assets".
  const parts = file.split("/");
  return parts.slice(0, parts.length > 2 ? 2 : 1).join("/");
}

/** Offset of the first byte that does not belong to a well-formed UTF-8 sequence. */
export function invalidUtf8At(bytes: Uint8Array): number | undefined {
  // The header has no step, because the index moves by whole sequences at the end of the body.
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i] ?? 0;
    // The number of continuation bytes the lead byte calls for. Stray continuation bytes, 0xC0 and
    // 0xC1 (which could only start overlong forms) and values above 0xF4 give -1.
    const extra =
      lead < 0x80
        ? 0
        : lead >= 0xc2 && lead <= 0xdf
          ? 1
          : lead >= 0xe0 && lead <= 0xef
            ? 2
            : lead >= 0xf0 && lead <= 0xf4
              ? 3
              : -1;
    if (extra < 0) return i;
    // The mask keeps the lead's payload: five bits for two bytes, four for three, three for four.
    // C3 A9 gives 3, then 3 × 64 + 0x29 = 0xE9, the é.
    let point = extra === 0 ? lead : lead & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      // A sequence that runs past the end reads undefined here and is reported at its lead byte.
      if (next === undefined || (next & 0xc0) !== 0x80) return i;
      point = (point << 6) | (next & 0x3f);
    }
    // The smallest code point that needs this length. E0 80 AF decodes to 0x2F, below 0x800, so it
    // is overlong and refused.
    const least = [0, 0x80, 0x800, 0x10000][extra] ?? 0;
    if (point < least || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return i;
    i += extra + 1;
  }
  return undefined;
}

function lineOfByte(bytes: Uint8Array, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset; i++) if (bytes[i] === 0x0a) line++;
  return line;
}
