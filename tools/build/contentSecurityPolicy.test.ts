/*
 * Builds policies from a small deployment object, prints them with formatPolicy and reads single
 * directives back out of the text. Checking the printed text rather than the table of sources also
 * covers the joining and the removal of doubles. The last two groups pass short HTML strings to
 * the function that collects inline scripts and to the one that inserts the meta tag.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { DeploymentFile } from "../../src/config/projectFile";
import { formatPolicy, inlineScriptsOf, policySources, withPolicyMeta } from "./contentSecurityPolicy.ts";

/**
 * Has neither `firebase` nor `pages`, so a test that needs one spreads it in. The statistics port
 * is not the https default and so stays in the origin, while the crash-report address loses its
 * user part and path.
 */
const deployment: DeploymentFile = {
  formatVersion: 1,
  flurryAndroidApiKey: "",
  flurryIosApiKey: "",
  statsServer: { baseUrl: "https://stats.example.com:8443", projectUuid: "x", enabled: true },
  crashReport: {
    dsn: "https://0f1e2d3c4b5a69788796a5b4c3d2e1f0@crash.example.com/4507",
    reportUserId: "1",
    sampleRate: 1,
  },
  ads: { network: "test", test: { banner: "fill", interstitial: "fill", native: "fill", latencyMs: 0 } },
};

/**
 * Sources of one directive without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same start from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("the app's Content-Security-Policy", () => {
  it("allows its own scripts and exactly the inline scripts it was given, by hash", () => {
    const splash = "document.body.dataset.x = 1;";
    const policy = formatPolicy(policySources(deployment, [splash]));
    // The hash as a browser computes it from the script's text.
    const hash = createHash("sha256").update(splash).digest("base64");
    expect(directive(policy, "script-src")).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "base-uri")).toEqual(["'self'"]);
  });

  it("names the crash-report and statistics hosts, and Firebase's only when configured", () => {
    const plain = directive(formatPolicy(policySources(deployment, [])), "connect-src") ?? [];
    expect(plain).toEqual(
      expect.arrayContaining(["https://crash.example.com", "https://stats.example.com:8443"]),
    );
    // The bare "https:" source is there in both cases, so the test looks for the host name
    // instead.
    expect(plain.some((source) => source.includes("firebase"))).toBe(false);
    const withFirebase = formatPolicy(policySources({ ...deployment, firebase: { apiKey: "k" } }, []));
    expect(directive(withFirebase, "connect-src")).toContain("https://*.firebaseio.com");
  });

  it.each([
    [undefined, ["'self'", "https:"]],
    [{ origin: "http://127.0.0.1:4174" }, ["'self'", "http://127.0.0.1:4174", "https:"]],
  ])("frames the pages origin %j, the app's own pages and web pages", (pages, frames) => {
    const policy = formatPolicy(policySources({ ...deployment, ...(pages ? { pages } : {}) }, []));
    expect(directive(policy, "frame-src")).toEqual(frames);
  });

  it("takes sources that later parts of the app add, once each", () => {
    // The statistics origin already comes from the deployment, so connect-src holds it twice until
    // formatPolicy drops the second. manifest-src is not in the base table and starts from an
    // empty list.
    const policy = formatPolicy(
      policySources(deployment, [], {
        "connect-src": ["https://stats.example.com:8443"],
        "manifest-src": ["'self'"],
      }),
    );
    expect(
      directive(policy, "connect-src")?.filter((s) => s === "https://stats.example.com:8443"),
    ).toHaveLength(1);
    expect(directive(policy, "manifest-src")).toEqual(["'self'"]);
  });
});

describe("inlineScriptsOf", () => {
  it("finds classic inline scripts, not those loaded from a file", () => {
    // The last element has no src either, but its empty text leaves it out. The line break before
    // `id` shows that any white space may start the attributes.
    const html =
      '<script>a()</script><script type="module" crossorigin src="./_app/x.js"></script><script\nid="b">b()</script><script></script>';
    expect(inlineScriptsOf(html)).toEqual(["a()", "b()"]);
  });
});

describe("withPolicyMeta", () => {
  it("puts the policy right after the charset, before any script", () => {
    const html = '<head>\n<meta charset="utf-8" />\n<script>a()</script></head>';
    const written = withPolicyMeta(html, "default-src 'self'");
    // A policy in a meta tag governs only what comes after it. Were the tag missing, indexOf would
    // give -1 and this line would fail.
    expect(written.indexOf("Content-Security-Policy")).toBeGreaterThan(written.indexOf("charset"));
    expect(written.indexOf("Content-Security-Policy")).toBeLessThan(written.indexOf("<script>"));
  });
});
