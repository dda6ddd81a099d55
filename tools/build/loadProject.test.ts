// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import type { DeploymentFile, ProjectFile } from "../../src/config/projectFile";
import { ConfigError, compileProject, loadDeployment, loadProject, migrate } from "./loadProject.ts";

/**
 * This one string plays two parts: it is the route of the dashboard, and it is also the key of the
 * card on the custom page that the dashboard refers to. Changing it in one role alone would break
 * the cross-references of the base project.
 */
const DASH = "/dashboard_1700000000_0123456789";
/**
 * The leading slash also serves as a path separator below: "downloaded_assets" directly followed
 * by this route gives "downloaded_assets/custompage_1700000001_abcdef0123", with no slash of its
 * own in the template.
 */
const PAGE = "/custompage_1700000001_abcdef0123";
const AD = "nativeadcard_1700000002_aaaaaaaaaa";
/**
 * Holds no slash, so a fault path prints it after a plain dot, as in "cards.linkcard_…". The tests
 * also derive an absent key from it: replacing the first "b" gives
 * "linkcard_1700000003_cbbbbbbbbb", which the dashboard does not own.
 */
const LINK = "linkcard_1700000003_bbbbbbbbbb";

const icon = {
  codePoint: 61450,
  fontFamily: "FontAwesome5",
  fontPackage: "icons",
  matchTextDirection: false,
};
const shape = { radius: 4, borderColor: "0xFF000000", borderWidth: 1 };
/**
 * Fields shared by the three activities. It must be spread before an activity's own fields,
 * because later keys win: the dashboard's cards replace the empty object, the custom page's
 * "backButton" replaces "drawer", and the about page's null replaces the empty theme.
 */
const common = (route: string, title: string) => ({
  route,
  title,
  icon,
  searchType: "none" as const,
  searchKeywords: [],
  navigation: "drawer",
  actions: [],
  theme: {},
  showBanner: false,
  showInterstitial: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  nativeAdNetworks: null,
  cards: {},
});

/**
 * Holds the assets the base project names, plus assets/error_page.html, which no field of it
 * mentions. The loader is still expected to list that one, so the asset list comes from the
 * folders and not from the references.
 */
const FILES = [
  "assets/error_page.html",
  `downloaded_assets${PAGE}/card.png`,
  `downloaded_assets${PAGE}/index.html`,
  "downloaded_assets/logo.png",
  "downloaded_assets/splash.png",
];

/**
 * Valid as it stands, so the faults a test sees come from its own edits alone. Nothing here refers
 * to the route "/about", which is why the third activity can take a duplicate or reserved route
 * without adding faults about dangling references. A successful load must equal this object, so a
 * new field that gets a default when loaded has to be written out here too.
 */
const baseProject: ProjectFile = {
  formatVersion: 1,
  app: {
    appName: "Tiny",
    versionName: "1.0.0",
    versionCode: 1,
    packageName: "com.example.tiny",
    builderVersion: "1.0",
    projectId: "42",
    interstitialDelay: 30000,
    searchEnabled: false,
    aboutEnabled: true,
    landingRoute: DASH,
  },
  colorScheme: {
    brightness: "light",
    primary: "0xFF3A315F",
    onPrimary: "0xffffffff",
    secondary: "0xFF265795",
    onSecondary: "0xFF000000",
    error: "0xFFB00020",
    onError: "0xFFFFFFFF",
    background: "0xFFF1F7F5",
    onBackground: "0xFF000000",
    surface: "0xFFB5DAEA",
    onSurface: "0xFF000000",
  },
  theme: {
    typography: "material2018",
    textTheme: { fontFamily: "Roboto", fontWeight: 300, sizes: { bodyMedium: 14 } },
    iconTheme: { size: 20, opacity: 1 },
    cardTheme: { ...shape, color: "0xFFB5DAEA" },
  },
  splash: {
    minDelayMs: 3000,
    maxDelayMs: 5000,
    backgroundImage: "downloaded_assets/splash.png",
    logoImage: "downloaded_assets/logo.png",
    indicatorColor: "0xFF3976F6",
    indicatorSize: 40,
    indicatorAnchorX: 50,
    indicatorAnchorY: 90,
    imageWidth: 100,
    imageHeight: 200,
  },
  activities: [
    {
      kind: "dashboard",
      ...common(DASH, "Home"),
      toolbarHeight: 56,
      columns: 2,
      cardRefs: [
        { ownerRoute: PAGE, cardKey: DASH },
        { ownerRoute: DASH, cardKey: AD },
      ],
      cards: {
        [AD]: { type: "nativeAd", columnSpan: 2, rowSpan: 1.5, margin: 5, shape, cardColor: "0x00FFFFFF" },
        [LINK]: {
          type: "link",
          title: "Offers",
          url: "https://offers.example.com/?a=1",
          linkColumns: 2,
          linkRows: 1,
          image: `downloaded_assets${PAGE}/card.png`,
          columnSpan: 2,
          rowSpan: 1,
          margin: 0,
          shape,
          cardColor: "0x00FFFFFF",
          bandColor: "0x00FFFFFF",
        },
      },
    },
    {
      kind: "customPage",
      ...common(PAGE, "Page"),
      navigation: "backButton",
      actions: [{ label: "Home", icon, route: DASH }],
      assetPath: `downloaded_assets${PAGE}/index.html`,
      cards: {
        [DASH]: {
          type: "activity",
          image: `downloaded_assets${PAGE}/card.png`,
          columnSpan: 2,
          rowSpan: 1,
          margin: { left: 1, top: 2, right: 3, bottom: 4 },
          shape,
          cardColor: "0xFFB5DAEA",
          bandColor: "0x30F1F7F5",
          titleStyle: { fontFamily: "Roboto", fontSize: 30, fontWeight: 400, color: "0xFF000000" },
        },
      },
    },
    {
      kind: "about",
      ...common("/about", "About"),
      theme: null,
      developerName: "Someone",
      developerPageUrl: "https://example.com/dev/",
    },
  ],
  drawer: {
    headerTitle: "Tiny",
    headerSubtitle: "",
    entries: [{ route: DASH }, { divider: { height: 10, thickness: 1, indent: 15 } }, { route: PAGE }],
  },
  placements: { banner: [{ placementId: "482913675104826_519304826715093" }], interstitial: [], native: [] },
};

/**
 * The valid starting point for the deployment tests. It leaves out the optional pages and
 * ads.test.bannerRefreshMs, which tests add by edit. Its sampleRate of 1 sits exactly on the
 * allowed upper limit, while 1.5 is refused further down.
 */
const baseDeployment: DeploymentFile = {
  formatVersion: 1,
  flurryAndroidApiKey: "ABCDEFGHIJ0123456789",
  flurryIosApiKey: "",
  statsServer: {
    baseUrl: "https://stats.example.com:8443",
    projectUuid: "5f0c2a9e-3b7d-4e21-9a6f-1c8d2b4e7a30",
    enabled: true,
  },
  crashReport: {
    dsn: "https://0f1e2d3c4b5a69788796a5b4c3d2e1f0@crash.example.com/4507",
    reportUserId: "7",
    sampleRate: 1,
  },
  ads: { network: "test", test: { banner: "fill", interstitial: "fail", native: "none", latencyMs: 0 } },
};

/**
 * A unique symbol cannot be confused with a value that a test wants to set, null and undefined
 * included.
 */
const REMOVE = Symbol("remove");
/**
 * Strings name object keys and numbers index arrays, counted from the root of the file's content.
 */
type Edit = readonly [path: readonly (string | number)[], value: unknown];

/** A deep copy of `base` with each edit applied: a value set (or removed) at a path. */
function edited(base: object, edits: readonly Edit[]): unknown {
  // Cloning keeps the shared base objects unchanged between tests. structuredClone also keeps
  // references shared inside the clone: the activities all point at one icon object, so an edit of
  // activities[0].icon.fontFamily would change the other icons as well. Replace the whole icon
  // instead, as the icon family row does; the same goes for the cards' shape.
  const root: unknown = structuredClone(base);
  // Edits apply in order, so a later one sees the result of those before it.
  for (const [at, value] of edits) {
    // pop() below would otherwise shorten the caller's path.
    const keys = [...at];
    // Each path used in the tests has at least one key; the fallback only satisfies the type of
    // pop().
    const last = keys.pop() ?? "";
    // Walks to the object that holds the last key. For ["app", "versionName"] that is app; for a
    // single key such as ["$schema"] nothing is left to walk and it is the root itself. Missing
    // steps are not created, so the parent must already exist, though the last key may be new, as
    // with linkScheme.
    const parent = keys.reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], root);
    const holder = parent as Record<string, unknown>;
    // Deleting suits object fields, which is all the tests remove. On an array element it would
    // leave a hole, which JSON writes as null.
    if (value === REMOVE) delete holder[last];
    else holder[last] = value;
  }
  return root;
}

/**
 * Created while the test file is being collected, before a test runs. mkdtempSync adds random
 * characters to the prefix, so runs at the same time do not share a folder.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "velsor-config-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * One counter for project folders and deployment files together. It is raised before use and not
 * reset, so no test reads what another has written.
 */
let folders = 0;

/**
 * Writes a project folder and returns its path. Content given as a string goes to disk verbatim,
 * which lets a test supply broken JSON; anything else is serialised on one line. Each asset holds
 * just "x", which is enough because loading succeeds without real images or pages.
 */
function writeProject(content: unknown, files: readonly string[] = FILES): string {
  const dir = path.join(scratch, `project-${++folders}`);
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), "x");
  }
  // The loop creates the folder only as the parent of some asset; with an empty file list this
  // call is what makes it exist. With recursive set, an existing folder is no error.
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, "project.json"),
    typeof content === "string" ? content : JSON.stringify(content),
  );
  return dir;
}

/**
 * Unlike writeProject, returns the path of the file itself, which is what loadDeployment takes.
 */
function writeDeployment(content: unknown): string {
  const file = path.join(scratch, `deployment-${++folders}.json`);
  writeFileSync(file, typeof content === "string" ? content : JSON.stringify(content));
  return file;
}

/**
 * Turns the expected failure into a value, so that a test can look at its faults and its message.
 */
function errorOf(load: () => unknown): ConfigError {
  try {
    load();
  } catch (error) {
    // Another kind of error, such as a TypeError inside the loader, passes through with its own
    // stack instead of being mistaken for a reported fault.
    if (error instanceof ConfigError) return error;
    throw error;
  }
  // Reached only when load() returned normally. It stands outside the try, so the catch above
  // cannot intercept it.
  throw new Error("expected a ConfigError");
}

/** The fault lines without their line and column (the files here are written on one line). */
function faultsOf(load: () => unknown): readonly string[] {
  // "project.json:1:95: $.app…" becomes "project.json: $.app…". Faults that carry no position,
  // such as "project.json — file not found", do not match and stay as they are.
  return errorOf(load).faults.map((fault) => fault.replace(/^(.*?\.json):\d+:\d+:/, "$1:"));
}

describe("loadProject", () => {
  it("loads a valid project and lists its packaged files only, sorted, as POSIX paths", () => {
    // notes.txt lies outside assets/ and downloaded_assets/, so it must be missing from the
    // result.
    const dir = writeProject(baseProject, [...FILES, "notes.txt"]);
    const { project, assets } = loadProject(dir);
    expect(project).toEqual(baseProject);
    // sort() works in place, so it is given a copy; FILES is also the default argument of
    // writeProject.
    expect(assets).toEqual([...FILES].sort());
  });

  it("accepts a $schema for editors and leaves it out of the app", () => {
    const dir = writeProject({ $schema: "../schema/project.schema.json", ...baseProject });
    expect(loadProject(dir).project).toEqual(baseProject);
  });

  // The activity card on the custom page, once as the start of an edit path and once, in cardPath,
  // as fault messages print it. Its key contains a slash, so the printed form needs brackets and
  // quotes.
  const card = ["activities", 1, "cards", DASH] as const;
  const cardPath = `$.activities[1].cards[${JSON.stringify(DASH)}]`;
  const notActivity = (route: string) => `${JSON.stringify(route)} is not the route of an activity`;
  const outside = (value: string) =>
    `${JSON.stringify(value)} must be a path inside the project folder (not absolute, no "..", no "\\")`;
  // Each row gives a name, the edits, and the complete list of faults without the file name. The
  // list must be complete because the comparison is exact. For example, raising minDelayMs to 6000
  // against a maxDelayMs of 5000 must give that one fault and no other. The row with unknown keys
  // beside a bad landing route shows that an unknown key does not stop the checks across fields.
  it.each<[string, Edit[], string[]]>([
    [
      "card reference to an unknown route",
      [[["activities", 0, "cardRefs", 0, "ownerRoute"], "/nowhere"]],
      [`$.activities[0].cardRefs[0].ownerRoute — ${notActivity("/nowhere")}`],
    ],
    [
      "card reference to a key the owner lacks",
      [[["activities", 0, "cardRefs", 1, "cardKey"], LINK.replace("b", "c")]],
      [
        `$.activities[0].cardRefs[1].cardKey — "${LINK.replace("b", "c")}" is not a key of the cards of "${DASH}"`,
      ],
    ],
    [
      "duplicate route",
      [[["activities", 2, "route"], PAGE]],
      [`$.activities[2].route — duplicate route "${PAGE}", first used by $.activities[1]`],
    ],
    [
      "an icon family the app cannot draw",
      [[["activities", 0, "icon"], { ...icon, fontFamily: "FontAwesome5Brands" }]],
      [
        '$.activities[0].icon.fontFamily — must be one of the icon families "FontAwesome5", "FontAwesome5_Solid", "MaterialIcons"',
      ],
    ],
    [
      "landing route that is no activity",
      [[["app", "landingRoute"], "/home"]],
      [`$.app.landingRoute — ${notActivity("/home")}`],
    ],
    [
      '"/splash" as a route',
      [[["activities", 2, "route"], "/splash"]],
      ['$.activities[2].route — "/splash" is reserved for the splash screen'],
    ],
    [
      "minDelayMs above maxDelayMs",
      [[["splash", "minDelayMs"], 6000]],
      ["$.splash.minDelayMs — 6000 is greater than $.splash.maxDelayMs (5000)"],
    ],
    [
      "activity card on a page that is no custom page",
      [[["activities", 2, "cards"], { [DASH]: baseProject.activities[1]?.cards[DASH] }]],
      [
        `$.activities[2].cards[${JSON.stringify(DASH)}].type — an activity card must belong to a customPage activity, this one is "about"`,
      ],
    ],
    [
      "drawer and action routes that are no activity",
      [
        [["drawer", "entries", 2, "route"], "/gone"],
        [["activities", 1, "actions", 0, "route"], "/gone"],
      ],
      [
        `$.activities[1].actions[0].route — ${notActivity("/gone")}`,
        `$.drawer.entries[2].route — ${notActivity("/gone")}`,
      ],
    ],
    [
      "colours that are not ARGB",
      [
        [["colorScheme", "primary"], "#FF3A315F"],
        [[...card, "bandColor"], "0xF1F7F5"],
      ],
      [
        '$.colorScheme.primary — must be a colour "0xAARRGGBB" (8 hex digits)',
        `${cardPath}.bandColor — must be a colour "0xAARRGGBB" (8 hex digits)`,
      ],
    ],
    [
      "asset that is not in the folder",
      [[[...card, "image"], "downloaded_assets/missing.png"]],
      [
        `${cardPath}.image — "downloaded_assets/missing.png" is not a file under downloaded_assets/ or assets/ in the project folder`,
      ],
    ],
    [
      "asset paths that leave the folder",
      [
        [["splash", "logoImage"], "../x.png"],
        [["splash", "backgroundImage"], "/etc/passwd"],
        [["activities", 1, "assetPath"], "downloaded_assets\\logo.png"],
      ],
      [
        `$.splash.backgroundImage — ${outside("/etc/passwd")}`,
        `$.splash.logoImage — ${outside("../x.png")}`,
        `$.activities[1].assetPath — ${outside("downloaded_assets\\logo.png")}`,
      ],
    ],
    ["missing field", [[["app", "versionName"], REMOVE]], ["$.app.versionName — required field missing"]],
    ["unknown key", [[["app", "versionNmae"], "1.0.0"]], ["$.app.versionNmae — unknown key"]],
    [
      "unknown keys beside faults across fields",
      [
        [["app", "extra"], 1],
        [["drawer", "entries", 0, "x"], 1],
        [["app", "landingRoute"], "/home"],
      ],
      [
        "$.app.extra — unknown key",
        "$.drawer.entries[0].x — unknown key",
        `$.app.landingRoute — ${notActivity("/home")}`,
      ],
    ],
    ["$schema that is not text", [[["$schema"], 1]], ["$.$schema — expected a string, got a number"]],
    [
      "wrong types",
      [
        [["app", "versionCode"], "7"],
        [["activities", 0, "columns"], 1.5],
        [["activities", 0, "showBanner"], "yes"],
      ],
      [
        "$.app.versionCode — expected a number, got a string",
        "$.activities[0].showBanner — expected true or false, got a string",
        "$.activities[0].columns — must be a whole number",
      ],
    ],
    [
      "link schemes that cannot be the app's",
      [[["app", "linkScheme"], "crumb://"]],
      [
        '$.app.linkScheme — must be a URI scheme: a letter, then letters, digits, "+", "-" or "." (without "://")',
      ],
    ],
    [
      "a link scheme the browser answers",
      [[["app", "linkScheme"], "JavaScript"]],
      [
        '$.app.linkScheme — "JavaScript" is a scheme the browser or the phone answers itself; choose one of the app\'s own',
      ],
    ],
    [
      "unknown activity kind",
      [[["activities", 2, "kind"], "credits"]],
      ['$.activities[2].kind — must be one of "customPage", "dashboard", "about"'],
    ],
    [
      "margin object missing a side",
      [[[...card, "margin"], { left: 1, top: 2, right: 3 }]],
      [`${cardPath}.margin.bottom — required field missing`],
    ],
    [
      "non-positive span and bad placement id",
      [
        [[...card, "rowSpan"], 0],
        [["placements", "banner", 0, "placementId"], "482913675104826"],
      ],
      [
        `${cardPath}.rowSpan — must be > 0`,
        '$.placements.banner[0].placementId — must be two decimal numbers joined by "_"',
      ],
    ],
    [
      "link url that is not absolute",
      [[["activities", 0, "cards", LINK, "url"], "offers/today"]],
      [`$.activities[0].cards.${LINK}.url — must be an absolute http(s) URL`],
    ],
    [
      "unknown format version",
      [[["formatVersion"], 2]],
      ["$.formatVersion — unknown format version 2 (this build reads format version 1)"],
    ],
    [
      "missing format version",
      [[["formatVersion"], REMOVE]],
      ["$.formatVersion — required field missing (this build reads format version 1)"],
    ],
  ])("reports %s with file, JSON path and rule", (_name, edits, expected) => {
    const dir = writeProject(edited(baseProject, edits));
    const file = path.join(dir, "project.json");
    // Both sides are sorted, so the order in which the loader finds faults is not part of what is
    // tested here.
    expect([...faultsOf(() => loadProject(dir))].sort()).toEqual(
      expected.map((fault) => `${file}: ${fault}`).sort(),
    );
  });

  it("reports every structural fault of a file at once, one per line in the message", () => {
    const dir = writeProject(
      edited(baseProject, [
        [["colorScheme", "primary"], "red"],
        [["app", "versionName"], REMOVE],
        [["drawer", "entries", 1, "divider", "thicknes"], 1],
      ]),
    );
    const file = path.join(dir, "project.json");
    // Only the actual faults are sorted below, so this list has to be kept in sorted order by
    // hand.
    const expected = [
      `${file}: $.app.versionName — required field missing`,
      `${file}: $.colorScheme.primary — must be a colour "0xAARRGGBB" (8 hex digits)`,
      `${file}: $.drawer.entries[1].divider.thicknes — unknown key`,
    ];
    const error = errorOf(() => loadProject(dir));
    // The message is the faults joined by line breaks, so a fault must not contain a line break
    // itself.
    expect(error.message.split("\n")).toEqual(error.faults);
    // Loads a second time because faultsOf takes the loading function, not an error already
    // caught; it removes the positions that the raw faults carry.
    expect([...faultsOf(() => loadProject(dir))].sort()).toEqual(expected);
  });

  it("gives one fault naming the file when project.json is missing or not JSON", () => {
    const missing = path.join(scratch, "no-such-project");
    expect(faultsOf(() => loadProject(missing))).toEqual([
      `${path.join(missing, "project.json")} — file not found`,
    ]);

    const dir = writeProject('{\n  "formatVersion": 1,\n}');
    expect(faultsOf(() => loadProject(dir))).toEqual([
      `${path.join(dir, "project.json")} — not valid JSON: syntax error at line 3, column 1`,
    ]);
  });
});

describe("migrate", () => {
  // Keyed by the version an upgrade starts from: entry 0 takes a version 0 file and must itself
  // set formatVersion to 1. The spread keeps the old key, so the migrated result still contains it
  // beside the renamed one.
  const upgrades = { 0: (raw: Record<string, unknown>) => ({ ...raw, formatVersion: 1, renamed: raw.old }) };

  it("upgrades an older file step by step before validation", () => {
    expect(migrate({ formatVersion: 0, old: "v" }, 1, upgrades)).toEqual({
      ok: true,
      value: { formatVersion: 1, old: "v", renamed: "v" },
    });
  });

  // No upgrade starts at -1, so it is unknown and not merely old. The text "1" is refused by type
  // and not converted to a number.
  it.each([
    [{ formatVersion: -1 }, "unknown format version -1 (this build reads format version 1)"],
    [{ formatVersion: "1" }, "expected a whole number, got a string"],
  ])("refuses %j", (raw, rule) => {
    // Migration answers a failure as a value and does not throw. Its fault holds a path array and
    // a rule without a file name; the version rows of loadProject show the printed form.
    expect(migrate(raw, 1, upgrades)).toEqual({ ok: false, fault: { path: ["formatVersion"], rule } });
  });
});

describe("loadDeployment", () => {
  // Has the required 20 characters but in lower case, so case is its only fault. Upper-cased and
  // cut by one it serves as the 19-character key. It is also distinctive enough to search for in
  // the fault texts.
  const SECRET = "abcdefghij0123456789";

  it("loads the embedded default deployment", () => {
    // Resolved from this test file, so the folder the tests are started in does not matter.
    const file = fileURLToPath(new URL("../../deploy/default.local.json", import.meta.url));
    // Checks just the host and port of the DSN; its key and project number may change without
    // breaking the test.
    expect(loadDeployment(file).crashReport.dsn).toMatch(/@127\.0\.0\.1:8787\//);
  });

  // "fail-show" belongs to interstitials alone: the table below expects the same answer to be
  // refused for native ads.
  it('accepts "fail-show" for interstitials and a banner refresh period', () => {
    const file = writeDeployment(
      edited(baseDeployment, [
        [["ads", "test", "interstitial"], "fail-show"],
        [["ads", "test", "bannerRefreshMs"], 30000],
      ]),
    );
    // toMatchObject compares the listed keys only, so the other test settings need not be
    // repeated.
    expect(loadDeployment(file).ads.test).toMatchObject({
      interstitial: "fail-show",
      bannerRefreshMs: 30000,
    });
  });

  it("accepts empty Flurry keys and defaults sampleRate to 0.1", () => {
    const file = writeDeployment(
      edited(baseDeployment, [
        [["flurryAndroidApiKey"], ""],
        [["crashReport", "sampleRate"], REMOVE],
      ]),
    );
    const deployment = loadDeployment(file);
    expect(deployment.flurryAndroidApiKey).toBe("");
    // The base file says 1 and the edit removes it, so 0.1 can come from nowhere but the default.
    expect(deployment.crashReport.sampleRate).toBe(0.1);
  });

  // Same layout as the project table. The two server rules differ on purpose in the expected
  // texts: statsServer.baseUrl must use https, while pages.origin may also use http.
  it.each<[string, Edit[], string[]]>([
    [
      "lower-case Flurry key",
      [[["flurryIosApiKey"], SECRET]],
      [
        "$.flurryIosApiKey — must be exactly 20 upper-case letters or digits, or empty to leave analytics off",
      ],
    ],
    [
      "Flurry key one character short",
      [[["flurryAndroidApiKey"], SECRET.toUpperCase().slice(1)]],
      [
        "$.flurryAndroidApiKey — must be exactly 20 upper-case letters or digits, or empty to leave analytics off",
      ],
    ],
    [
      "DSN without a project number",
      [[["crashReport", "dsn"], "https://0f1e2d3c4b5a69788796a5b4c3d2e1f0@crash.example.com/"]],
      [
        "$.crashReport.dsn — must be a DSN http(s)://<32 lower-case hex digits>@<host[:port]>/<project number>",
      ],
    ],
    [
      "DSN with upper-case hex",
      [[["crashReport", "dsn"], "http://0F1E2D3C4B5A69788796A5B4C3D2E1F0@127.0.0.1:8787/1"]],
      [
        "$.crashReport.dsn — must be a DSN http(s)://<32 lower-case hex digits>@<host[:port]>/<project number>",
      ],
    ],
    [
      "stats server with a path, sample rate above 1",
      [
        [["statsServer", "baseUrl"], "https://stats.example.com/api"],
        [["crashReport", "sampleRate"], 1.5],
      ],
      [
        '$.statsServer.baseUrl — must be "https://" and a host with an optional port, without a path or trailing "/"',
        "$.crashReport.sampleRate — must be ≤ 1",
      ],
    ],
    [
      "unknown ad outcome and key",
      [
        [["ads", "test", "banner"], "maybe"],
        [["ads", "tset"], {}],
      ],
      ['$.ads.test.banner — must be one of "fill", "fail", "none"', "$.ads.tset — unknown key"],
    ],
    [
      "pages origin with a path",
      [[["pages"], { origin: "https://pages.example.com/app" }]],
      [
        '$.pages.origin — must be "http://" or "https://" and a host with an optional port, without a path or trailing "/"',
      ],
    ],
    [
      "pages origin without a scheme",
      [[["pages"], { origin: "pages.example.com" }]],
      [
        '$.pages.origin — must be "http://" or "https://" and a host with an optional port, without a path or trailing "/"',
      ],
    ],
    [
      '"fail-show" for a banner, a refresh period of 0, an unknown interstitial answer',
      [
        [["ads", "test", "native"], "fail-show"],
        [["ads", "test", "bannerRefreshMs"], 0],
        [["ads", "test", "interstitial"], "later"],
      ],
      [
        '$.ads.test.native — must be one of "fill", "fail", "none"',
        "$.ads.test.bannerRefreshMs — must be > 0",
        '$.ads.test.interstitial — must be one of "fill", "fail", "none", "fail-show"',
      ],
    ],
  ])("reports %s", (_name, edits, expected) => {
    const file = writeDeployment(edited(baseDeployment, edits));
    expect([...faultsOf(() => loadDeployment(file))].sort()).toEqual(
      expected.map((f) => `${file}: ${f}`).sort(),
    );
  });

  // Project faults may quote the offending value, as "/nowhere" above, but a deployment fault must
  // not, since these values are keys. The rows reach different failures: the format rule, the type
  // check and the parser. In the last one the key stands unquoted, and JSON.parse can quote nearby
  // text in its own error message, so passing that message on would reveal it.
  it.each([
    ["a bad key", edited(baseDeployment, [[["flurryIosApiKey"], SECRET]])],
    ["a key of the wrong type", edited(baseDeployment, [[["flurryIosApiKey"], [SECRET]]])],
    ["a key in broken JSON", `{"formatVersion": 1, "flurryIosApiKey": ${SECRET}}`],
  ])("never echoes the value of %s", (_name, content) => {
    const faults = faultsOf(() => loadDeployment(writeDeployment(content)));
    // Without this, an empty fault list would satisfy the next check while proving nothing.
    expect(faults.length).toBeGreaterThan(0);
    expect(faults.join("\n")).not.toContain(SECRET);
  });
});

describe("compileProject", () => {
  it("reports the faults of the project and the deployment together", () => {
    const dir = writeProject(edited(baseProject, [[["app", "landingRoute"], "/home"]]));
    const file = writeDeployment(edited(baseDeployment, [[["crashReport", "reportUserId"], "u7"]]));
    // Not sorted, so the order counts here: the project's faults come first, then the
    // deployment's, each under its own file. A failure in the project must not keep the deployment
    // from being checked.
    expect(faultsOf(() => compileProject(dir, file))).toEqual([
      `${path.join(dir, "project.json")}: $.app.landingRoute — "/home" is not the route of an activity`,
      `${file}: $.crashReport.reportUserId — must be decimal digits`,
    ]);
  });

  const builtin = fileURLToPath(new URL("../../projects/builtin", import.meta.url));
  // Evaluated during collection: where the built-in project has no downloaded_assets folder, the
  // test is skipped and does not fail.
  it.runIf(existsSync(path.join(builtin, "downloaded_assets")))(
    "compiles the built-in project with the default deployment",
    () => {
      const deployment = fileURLToPath(new URL("../../deploy/default.local.json", import.meta.url));
      const compiled = compileProject(builtin, deployment);
      // One known page and the landing route stand in for the whole result, so other content of
      // the built-in project can change freely.
      expect(compiled.assets).toContain("downloaded_assets/custompage_1674475542_44a416e925/index.html");
      expect(compiled.project.app.landingRoute).toBe("/dashboard_1674475459_c71cb23d6e");
    },
  );
});
