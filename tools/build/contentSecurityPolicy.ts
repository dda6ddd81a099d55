import { createHash } from "node:crypto";
import type { DeploymentFile } from "../../src/config/projectFile";

/** Directive name → its sources, in the order they are written. */
export type PolicySources = Readonly<Record<string, readonly string[]>>;

// Firebase's SDK talks to these once it is configured.
const firebaseHosts = ["https://*.googleapis.com", "https://*.firebaseio.com", "wss://*.firebaseio.com"];

/** The CSP hash source of an inline script's exact text. */
export const scriptHash = (text: string): string =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

const originOf = (url: string): string => new URL(url).origin;

/**
 * The sources the app document needs, from the deployment. Web addresses in the web dialog are framed and
 * probed before they load, so frames and connections take any https address too.
 */
export function policySources(
  deployment: DeploymentFile,
  inlineScripts: readonly string[],
  extra: PolicySources = {},
): PolicySources {
  const pages = deployment.pages ? [deployment.pages.origin] : [];
  const firebase = deployment.firebase ? firebaseHosts : [];
  const base: Record<string, readonly string[]> = {
    // A press on a card prefetches its page, and prefetches answer to default-src.
    "default-src": ["'self'", ...pages],
    "script-src": ["'self'", ...inlineScripts.map(scriptHash)],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", "https:"],
    "font-src": ["'self'", "data:"],
    "media-src": ["'self'", "blob:", "https:"],
    "connect-src": [
      "'self'",
      originOf(deployment.crashReport.dsn),
      originOf(deployment.statsServer.baseUrl),
      ...(deployment.updates ? [originOf(deployment.updates.url)] : []),
      ...firebase,
      "https:",
    ],
    "frame-src": ["'self'", ...pages, "https:"],
    "worker-src": ["'self'", "blob:"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
  };
  for (const [directive, sources] of Object.entries(extra))
    base[directive] = [...(base[directive] ?? []), ...sources];
  return base;
}

/** The policy text; a source named twice is written once. */
export const formatPolicy = (sources: PolicySources): string =>
  Object.entries(sources)
    .map(([directive, list]) => [directive, ...new Set(list)].join(" "))
    .join("; ");

/** The text of every inline classic script of an HTML document (those without `src`). */
export function inlineScriptsOf(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1] ?? "";
    if (!/\ssrc\s*=/i.test(attributes) && match[2]) scripts.push(match[2]);
  }
  return scripts;
}

/** The document with its policy as the first thing after the charset, before any script can run. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', "&quot;")}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`);
}
