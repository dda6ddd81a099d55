// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it, vi } from "vitest";
import { loadProject } from "../build/loadProject.ts";
import { writeStarter } from "../new-project.ts";
import { checkProject, invalidUtf8At } from "./checkProject.ts";
import { main } from "./cli.ts";
import { formatFinding } from "./finding.ts";

/**
 * All tests write below this one temporary folder, each under a subfolder name of its own, so no
 * test sees another's files. The whole tree goes when the last test has ended.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "velsor-check-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Runs load, check and formatting as one step. A project that loadProject refuses throws here, so
 * each edit made by a test must leave a project that still loads.
 */
const findingsOf = (dir: string) => checkProject(dir, loadProject(dir)).map(formatFinding);

// The parts of the starter's project.json these tests edit.
interface StarterActivity {
  route: string;
  showBanner: boolean;
  nativeAdNetworks: string[] | null;
  cards: Record<string, unknown>;
  /**
   * A ref finds its card in two steps: ownerRoute picks the activity, then cardKey picks the entry
   * in that activity's cards.
   */
  cardRefs: { ownerRoute: string; cardKey: string }[];
}
interface StarterProject {
  /**
   * The two leading tuple members let tests use activities[0] and activities[1] without a check
   * for undefined. Index 0 is the dashboard and index 1 a custom page.
   */
  activities: [StarterActivity, StarterActivity, ...StarterActivity[]];
  placements: { banner: unknown[]; native: unknown[] };
}

/**
 * This id and the next must match pages the starter writes, since links to them are expected to
 * work. The third id is new, and faultyProject adds its activity.
 */
const WELCOME = "custompage_1700000100_0b7e4d21c9";
const NEXT = "custompage_1700000200_c3f8a61e04";
const LOST = "custompage_1700000300_d00d00d00d";

/** The starter, then one of each fault the checker knows. */
function faultyProject(): string {
  const dir = path.join(scratch, "faulty");
  writeStarter(dir);
  // Makes the parent folders first, because some files go into folders the starter does not have.
  const write = (file: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  };
  // Each array element becomes one line of the page, so an element's position gives the line in
  // its finding: the missing.css link is second and is expected at ":2". The ninth line and the
  // element marked "ignore" must yield nothing.
  write(
    `downloaded_assets/${WELCOME}/index.html`,
    [
      "<!DOCTYPE html><html><head>",
      '<link rel="stylesheet" href="missing.css">',
      `<script src="../${NEXT}/app.js"></script>`,
      "</head><body>",
      '<a href="myapp://custompage_1700000999_0000000000">gone</a>',
      `<a href="myapp://${NEXT}/nope.html">missing file</a>`,
      `<img src="card.png" srcset="card.png 1x, big.png 2x">`,
      "<p style=\"background: url('tile.png')\">x</p>",
      `<a href="myapp://${NEXT}">fine</a> <a href="#top">fine</a> <a href="https://example.com/">fine</a>`,
      `<a href="MyApp://${NEXT}">capitals</a> <a href="velsorV3://${NEXT}">the default scheme</a>`,
      '<a href="nothere.html" data-velsor-check="ignore">broken on purpose</a>',
      "</body></html>",
    ].join("\n"),
  );
  // The file exists, yet the welcome page's reference to it leaves that page's folder. checkRef
  // returns before it records a use, so two findings follow: one for the reference and one for an
  // unused file.
  write(`downloaded_assets/${NEXT}/app.js`, "");
  write(`downloaded_assets/${LOST}/page.txt`, "not a page");
  write(
    `downloaded_assets/${LOST}/latin1.html`,
    Buffer.from("<!DOCTYPE html><p>ok</p>\n<p>caf\xe9</p>\n", "latin1"),
  );
  write("downloaded_assets/notes.png", "");
  // One byte over the limit, since a file of exactly MAX_FILE_BYTES passes. Rounded to one
  // decimal, both the size and the limit read "5.0 MB" in the message.
  write("downloaded_assets/huge.png", Buffer.alloc(5 * 1024 * 1024 + 1));

  const project = JSON.parse(readFileSync(path.join(dir, "project.json"), "utf8"));
  const page = project.activities[1];
  // Lands at index 4, after the starter's four activities. The copy stays a custom page, but its
  // asset is a .txt file and nothing links to its route. The asset still counts as used, so
  // page.txt gets no "nothing uses" finding.
  project.activities.push({
    ...page,
    route: `/${LOST}`,
    cards: {},
    assetPath: `downloaded_assets/${LOST}/page.txt`,
  });
  // Only the Y anchor is out of range: 900 exceeds the height 400, while X is 100 within a width
  // of 200. Naming huge.png here makes it used, which leaves its size as its only finding.
  project.splash = {
    minDelayMs: 0,
    maxDelayMs: 0,
    backgroundImage: "downloaded_assets/huge.png",
    logoImage: `downloaded_assets/${WELCOME}/card.png`,
    indicatorColor: "0xFF000000",
    indicatorSize: 40,
    indicatorAnchorX: 100,
    indicatorAnchorY: 900,
    imageWidth: 200,
    imageHeight: 400,
  };
  // An object cannot hold a key twice, so the repeat is put in as text. replace changes the first
  // match only, and the original value stays last, so it is the one that counts. The indentation
  // gives each property its own line, which the line lookups need.
  const text = JSON.stringify(project, null, 2).replace(
    '"appName":',
    '"appName": "Old name",\n    "appName":',
  );
  writeFileSync(path.join(dir, "project.json"), text);
  return dir;
}

describe("checkProject", () => {
  it("finds each fault of a project once, with file and line", () => {
    const dir = faultyProject();
    const at = (file: string) => path.join(dir, file);
    const json = at("project.json");
    const lines = readFileSync(json, "utf8").split("\n");
    // Returns a line number counted from 1, or 0 if nothing matches. Passed back as the index
    // `from`, which counts from 0, that number starts the next search just below the match: a hit
    // at index 2 returns 3, and index 3 is the following line. The nested call finds the second
    // "appName" this way.
    const lineOf = (needle: string, from = 0) =>
      lines.findIndex((line, i) => i >= from && line.includes(needle)) + 1;
    const welcome = at(`downloaded_assets/${WELCOME}/index.html`);
    const lost = lineOf(`"route": "/${LOST}"`);
    // Comparing whole lists makes an extra, missing or doubled finding fail the test. Both sides
    // are sorted, so the order in which the checker reports does not matter.
    expect(findingsOf(dir).sort()).toEqual(
      [
        `${json}:${lineOf('"appName":', lineOf('"appName":'))}: $.app.appName — repeated key; only its last value counts`,
        `${json}:${lineOf('"indicatorAnchorY"')}: $.splash.indicatorAnchorY — 900 is outside the splash image (imageHeight 400)`,
        `${json}:${lineOf(`"assetPath": "downloaded_assets/${LOST}`)}: $.activities[4].assetPath — "downloaded_assets/${LOST}/page.txt" is not an HTML file`,
        // The activity starts two lines above its route: "{", then "kind".
        `${json}:${lost - 2}: $.activities[4] — no card, drawer entry or link reaches "/${LOST}"`,
        `${welcome}:2 — "missing.css" points at a file that is not packaged (downloaded_assets/${WELCOME}/missing.css)`,
        `${welcome}:3 — "../${NEXT}/app.js" points outside the page's folder (downloaded_assets/${WELCOME})`,
        `${welcome}:5 — "myapp://custompage_1700000999_0000000000" opens an activity that does not exist (/custompage_1700000999_0000000000)`,
        `${welcome}:6 — "myapp://${NEXT}/nope.html" names a file that is not packaged (downloaded_assets/${NEXT}/nope.html)`,
        `${welcome}:7 — "big.png" points at a file that is not packaged (downloaded_assets/${WELCOME}/big.png)`,
        `${welcome}:8 — "tile.png" points at a file that is not packaged (downloaded_assets/${WELCOME}/tile.png)`,
        `${welcome}:10 — "MyApp://${NEXT}" is not a link of the app: its scheme is spelt "myapp://"`,
        `${welcome}:10 — "velsorV3://${NEXT}" is not a link of the app: its scheme is "myapp" ($.app.linkScheme)`,
        `${at(`downloaded_assets/${LOST}/latin1.html`)}:2 — is not valid UTF-8 (the app reads pages as UTF-8)`,
        `${at(`downloaded_assets/${LOST}/latin1.html`)} — nothing uses this packaged file`,
        `${at(`downloaded_assets/${NEXT}/app.js`)} — nothing uses this packaged file`,
        `${at("downloaded_assets/notes.png")} — nothing uses this packaged file`,
        `${at("downloaded_assets/huge.png")} — is 5.0 MB; packaged files over 5.0 MB make the app slow to install and load`,
      ].sort(),
    );
  });

  it("counts what the build adds as there: the page hook, error pages it supplies; warns of icons that draw nothing", () => {
    const dir = path.join(scratch, "supplied");
    writeStarter(dir);
    // Empties the folder so that the project has no error pages of its own and the links to them
    // depend on what the build supplies.
    rmSync(path.join(dir, "assets"), { recursive: true, force: true });
    mkdirSync(path.join(dir, "assets"));
    // A page of the project's own beside the error pages the build makes.
    writeFileSync(
      path.join(dir, "assets/help.html"),
      '<!DOCTYPE html><script src="../_app/page-hook-0123abcd.js"></script>\n<a href="tavel_sys_velsor_error_page.html">x</a>\n<a href="gone.html">y</a>',
    );
    const file = path.join(dir, "project.json");
    const project = JSON.parse(readFileSync(file, "utf8"));
    // Only the font and the code point change, so the remaining icon fields stay valid and the
    // project loads.
    project.activities[1].icon = {
      ...project.activities[1].icon,
      fontFamily: "FontAwesome5",
      codePoint: 0xf0e7,
    };
    writeFileSync(file, JSON.stringify(project, null, 2));
    // JSON holds the code point in decimal, so the search is for 61671, though the finding prints
    // it as 0xF0E7.
    const iconLine =
      readFileSync(file, "utf8")
        .split("\n")
        .findIndex((line) => line.includes(`"codePoint": ${0xf0e7}`)) + 1;
    const help = path.join(dir, "assets/help.html");
    expect(findingsOf(dir).sort()).toEqual(
      [
        `${file}:${iconLine}: $.activities[1].icon.codePoint — 0xF0E7 has no glyph in "FontAwesome5"; it is in "FontAwesome5_Solid"`,
        `${help}:3 — "gone.html" points at a file that is not packaged (assets/gone.html)`,
        `${help} — nothing uses this packaged file`,
      ].sort(),
    );
  });

  // The limit is 12 characters. "Crumb & Crust Bakery" has 20 and is reported only while no
  // shortName is set; "Crumb&Crust" has 11 and passes; "Crumb and Crust" has 15 and is reported
  // itself.
  it.each([
    [
      { appName: "Crumb & Crust Bakery" },
      'appName — is longer than 12 characters: launchers show "Crumb" under the icon; $.app.shortName chooses',
    ],
    [{ appName: "Crumb & Crust Bakery", shortName: "Crumb&Crust" }, undefined],
    [{ shortName: "Crumb and Crust" }, "shortName — is longer than 12 characters; launchers cut it"],
  ])("warns of a name cut under the launcher icon: %j", (app, finding) => {
    // mkdtempSync serves only to get an unused name for each row. The folder is removed again, so
    // writeStarter starts from a path that does not exist, as in the other tests.
    const dir = mkdtempSync(path.join(scratch, "name-"));
    rmSync(dir, { recursive: true });
    writeStarter(dir);
    const file = path.join(dir, "project.json");
    const project = JSON.parse(readFileSync(file, "utf8"));
    Object.assign(project.app, app);
    writeFileSync(file, JSON.stringify(project, null, 2));
    // Cuts the file, the line and "$.app." from the front. The later "$.app.shortName" in a
    // message survives because a semicolon, not a colon, stands before it.
    const found = findingsOf(dir).map((line) => line.replace(/^.*: \$\.app\./, ""));
    expect(found).toEqual(finding === undefined ? [] : [finding]);
  });

  it("warns of HTML the browser has to repair, with its line", () => {
    const dir = path.join(scratch, "repairs");
    writeStarter(dir);
    const file = path.join(dir, `downloaded_assets/${WELCOME}/index.html`);
    const text = readFileSync(file, "utf8");
    // Looks in the text as it was before the edits. That works because the replacements add no
    // line breaks and the removed part is the end of the file.
    const lineOf = (needle: string) => text.split("\n").findIndex((line) => line.includes(needle)) + 1;
    // Each replace touches the first match only, the same one lineOf finds. The broken end tag
    // swallows the img, which gives two findings on one line: the stray "<" and the attributes.
    writeFileSync(
      file,
      text
        .replace("<main>", '<main><div class="box">')
        .replace("</p>", '</p <img src="card.png">')
        .replace("</body>\n</html>\n", ""),
    );
    const repair = "the browser has to repair this page";
    expect(findingsOf(dir).sort()).toEqual(
      [
        `${file}:${lineOf("<html")} — ${repair}: <html> has no </html>`,
        `${file}:${lineOf("<body>")} — ${repair}: <body> has no </body>`,
        `${file}:${lineOf("<main>")} — ${repair}: <div> has no </div>`,
        `${file}:${lineOf("</p>")} — ${repair}: a stray character among the attributes`,
        `${file}:${lineOf("</p>")} — ${repair}: an end tag with attributes (a tag inside another?)`,
      ].sort(),
    );
  });

  // Must stand above the table, whose expected messages read it as soon as the table is built.
  const AD_CARD = "nativeadcard_1700000400_eeeeeeeeee";
  it.each([
    [
      "a banner with no placements",
      (p: StarterProject) => {
        p.activities[1].showBanner = true;
      },
      [
        "$.activities[1].showBanner — is true but the project has no banner placements: the page ends in an empty strip where the banner would be",
      ],
    ],
    [
      "a banner on a page whose networks lack the banner's",
      (p: StarterProject) => {
        // With a placement present the first reason no longer applies, so the missing network is
        // what remains to report.
        p.placements.banner.push({ placementId: "1_2" });
        p.activities[1].showBanner = true;
      },
      [
        '$.activities[1].showBanner — is true but its bannerNetworks lack "facebookBanner": the page ends in an empty strip where the banner would be',
      ],
    ],
    [
      "a native-ad card with no placements",
      (p: StarterProject) => addAdCard(p, 2),
      [
        `$.activities[0].cards.${AD_CARD} — a native-ad card, but the project has no native placements: it stays a blank card`,
      ],
    ],
    [
      "a native-ad card one row high",
      (p: StarterProject) => {
        // The placement rules out the "no native placements" finding and leaves the height: one
        // row gives 168 px where 200 are needed. The last case differs only in having two rows,
        // and passes.
        addAdCard(p, 1);
        p.placements.native.push({ placementId: "1_2" });
      },
      [
        `$.activities[0].cards.${AD_CARD}.rowSpan — 1 row(s) of "/dashboard_1700000000_5a1c0e9b2d" make the card 168 px high on a 360 px wide phone; a native ad needs 200 px, or its button is cut off`,
      ],
    ],
    [
      "a native-ad card two rows high, with a placement",
      (p: StarterProject) => {
        addAdCard(p, 2);
        p.placements.native.push({ placementId: "1_2" });
      },
      [],
    ],
  ])("warns of an ad set-up that draws a blank: %s", (_name, edit, expected) => {
    // The folder name comes from the number of expected findings and the length of the edit's
    // source text. A new case must differ from the others in at least one of them, or two cases
    // would write to the same folder.
    const dir = path.join(scratch, `ads-${expected.length}-${edit.toString().length}`);
    writeStarter(dir);
    const file = path.join(dir, "project.json");
    const project = JSON.parse(readFileSync(file, "utf8")) as StarterProject;
    edit(project);
    writeFileSync(file, JSON.stringify(project));
    expect(findingsOf(dir)).toEqual(expected.map((line) => `${file}:1: ${line}`));
  });

  // Adds the card to the dashboard and a ref to it under the dashboard's own route. Networks are
  // set as well, so that placements and height are all that the cases vary.
  function addAdCard(p: StarterProject, rowSpan: number): void {
    const dashboard = p.activities[0];
    dashboard.nativeAdNetworks = ["facebookNative"];
    dashboard.cards[AD_CARD] = {
      type: "nativeAd",
      columnSpan: 1,
      rowSpan,
      margin: 6,
      shape: { radius: 0, borderColor: "0xFF000000", borderWidth: 0 },
      cardColor: "0xFFFFFFFF",
    };
    dashboard.cardRefs.push({ ownerRoute: dashboard.route, cardKey: AD_CARD });
  }

  // The other tests rest on this: since the starter alone yields nothing, whatever they find comes
  // from their own edits.
  it("is silent on the starter", () => {
    const dir = path.join(scratch, "starter");
    writeStarter(dir);
    expect(findingsOf(dir)).toEqual([]);
  });

  it("finds nothing in the built-in project but its own colours, and says they are kept", () => {
    // Resolved from this file rather than the working directory. It has to equal the checker's own
    // path of the built-in project, or the note about kept colours would not be added.
    const builtin = fileURLToPath(new URL("../../projects/builtin", import.meta.url));
    const lines = findingsOf(builtin);
    // Compares the first 40 characters after the dash, so the rest of a message may change freely.
    // The list is not sorted, so here the order counts.
    expect(lines.map((line) => line.replace(/^.*? — /, "").slice(0, 40))).toEqual([
      "onSecondary 0xFF000000 on secondary 0xFF",
      "the card's title sits on its image throu",
    ]);
    for (const line of lines)
      expect(line).toMatch(/\(the built-in project's own colours, kept as written\)$/);
  });
});

describe("npm run check-project", () => {
  it("ends with status 1 on findings or faults, 0 on a clean project", async () => {
    const lines: string[] = [];
    // Both console methods feed one list, so the test sees faults and findings in the order they
    // were printed.
    const record = (line: unknown) => void lines.push(String(line));
    vi.spyOn(console, "log").mockImplementation(record);
    vi.spyOn(console, "error").mockImplementation(record);
    const clean = path.join(scratch, "clean");
    writeStarter(clean);
    expect(await main([clean])).toBe(0);
    expect(lines).toEqual([`${clean}: nothing to report`]);

    writeFileSync(path.join(clean, "downloaded_assets/extra.png"), "");
    // Empties the array in place because the spies keep writing to this same one.
    lines.length = 0;
    expect(await main([clean])).toBe(1);
    expect(lines).toEqual([
      `${path.join(clean, "downloaded_assets/extra.png")} — nothing uses this packaged file`,
    ]);

    // Nothing can be read from an empty object, so main stops after the fault. The unused
    // extra.png is still in the folder but is not reported.
    writeFileSync(path.join(clean, "project.json"), "{}");
    lines.length = 0;
    expect(await main([clean])).toBe(1);
    expect(lines).toEqual([
      `${path.join(clean, "project.json")}:1:1: $.formatVersion — required field missing (this build reads format version 1)`,
    ]);
  });
});

describe("invalidUtf8At", () => {
  // The number is the offset of the sequence's first byte, not of the byte where decoding fails:
  // the cut-short case gives 2, where 0xE2 stands. The last two rows are well formed bit by bit
  // but decode to 0xD800 and 0x110000, which the check on the finished code point refuses.
  it.each<[string, number[], number | undefined]>([
    [
      "ASCII and well-formed sequences",
      [0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80],
      undefined,
    ],
    ["a lone continuation byte", [0x61, 0x80], 1],
    ["an overlong encoding", [0xc0, 0xaf], 0],
    ["a sequence cut short at the end", [0x61, 0x62, 0xe2, 0x82], 2],
    ["an encoded surrogate", [0xed, 0xa0, 0x80], 0],
    ["a code point above U+10FFFF", [0xf4, 0x90, 0x80, 0x80], 0],
  ])("%s", (_name, bytes, expected) => {
    expect(invalidUtf8At(Uint8Array.from(bytes))).toBe(expected);
  });
});
