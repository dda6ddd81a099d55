// `npm run new-project -- path/to/folder`: writes a small valid project to start from: a dashboard, two
// custom pages that link to each other, About and a drawer, with a README of its own.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { cardImage } from "./assets/images.ts";
import { readCommandLine } from "./commandLine.ts";
import { escapeHtml } from "./html.ts";

/**
 * Found from this module's own location, so the schema path in writeStarter does not depend on the
 * folder the command was run in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Each route is also a folder name (folderOf) and, without its leading slash, a link target in the
 * pages. DASHBOARD has a third use: it is the key under which both custom pages keep their tile,
 * and the dashboard's cardRefs name that key. Use these constants instead of repeating the text,
 * or the references drift apart.
 */
const DASHBOARD = "/dashboard_1700000000_5a1c0e9b2d";
const WELCOME = "/custompage_1700000100_0b7e4d21c9";
const NEXT = "/custompage_1700000200_c3f8a61e04";
/** The starter's own link scheme: every app should answer one of its own. */
const SCHEME = "myapp";

/**
 * Colours are strings with the alpha byte first: 0xFF1F5F7A is an opaque #1f5f7a. page() writes
 * that same colour into its CSS by hand, so a new primary has to be changed there too if the pages
 * are to match the app.
 */
const colorScheme = {
  brightness: "light",
  primary: "0xFF1F5F7A",
  onPrimary: "0xFFFFFFFF",
  secondary: "0xFFE07A2F",
  onSecondary: "0xFF000000",
  error: "0xFFB00020",
  onError: "0xFFFFFFFF",
  background: "0xFFF4F8FA",
  onBackground: "0xFF000000",
  surface: "0xFFFFFFFF",
  onSurface: "0xFF000000",
};
/**
 * Used by both page tiles and, spread into a copy, by the theme's cardTheme, so one edit changes
 * the border and corners of all of them. The border repeats the primary colour as a literal and
 * does not follow colorScheme.
 */
const shape = { radius: 16, borderColor: "0xFF1F5F7A", borderWidth: 1 };
const icon = (codePoint: number, fontFamily = "FontAwesome5_Solid") => ({
  codePoint,
  fontFamily,
  fontPackage: "velsor_icon_fonts",
  matchTextDirection: false,
});

/**
 * The keys that dashboard, custom pages and About have in common. It is spread before a page's own
 * keys, so those win: customPage replaces the empty `cards` with its tile. Spread after them, it
 * would wipe that tile out.
 */
const common = (route: string, title: string, iconCode: number, navigation: "drawer" | "backButton") => ({
  route,
  title,
  icon: icon(iconCode),
  searchType: "none",
  searchKeywords: [],
  navigation,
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
 * Adds no separator because a route starts with a slash: WELCOME becomes
 * downloaded_assets/custompage_1700000100_0b7e4d21c9. Both project.json and the list of files in
 * writeStarter get their paths from here, which keeps the two in step.
 */
const folderOf = (route: string): string => `downloaded_assets${route}`;

/** A custom page whose dashboard tile is its own card. */
const customPage = (route: string, title: string, iconCode: number) => ({
  kind: "customPage",
  ...common(route, title, iconCode, "backButton"),
  assetPath: `${folderOf(route)}/index.html`,
  cards: {
    [DASHBOARD]: {
      type: "activity",
      image: `${folderOf(route)}/card.png`,
      columnSpan: 2,
      rowSpan: 1,
      margin: 6,
      shape,
      cardColor: "0xFFFFFFFF",
      bandColor: "0x60FFFFFF",
      titleStyle: { fontFamily: "Roboto", fontSize: 26, fontWeight: 500, color: "0xFF0B2530" },
    },
  },
});

/** The starter's project.json, with `schemaPath` as its `$schema`. */
export function starterProject(name: string, schemaPath: string): Record<string, unknown> {
  // The routes must agree across the result: landingRoute, the drawer entries and each cardRef's
  // ownerRoute name a page in `activities`, and cardKey names an entry in that page's `cards`. The
  // colour scheme and the tiles' shape are the module's own objects, not copies, so a caller that
  // changes them also changes later results.
  return {
    $schema: schemaPath,
    formatVersion: 1,
    app: {
      appName: name,
      versionName: "0.1.0",
      versionCode: 1,
      packageName: "com.example.starter",
      linkScheme: SCHEME,
      builderVersion: "1.0.0",
      projectId: "1",
      interstitialDelay: 30000,
      searchEnabled: false,
      aboutEnabled: true,
      landingRoute: DASHBOARD,
    },
    colorScheme,
    theme: {
      typography: "material2018",
      textTheme: { fontFamily: "Roboto", fontWeight: 400, sizes: {} },
      iconTheme: { size: 20, opacity: 1 },
      cardTheme: { ...shape, color: "0xFFFFFFFF" },
    },
    splash: null,
    activities: [
      {
        kind: "dashboard",
        ...common(DASHBOARD, name, 61461, "drawer"),
        toolbarHeight: 56,
        columns: 2,
        cardRefs: [
          { ownerRoute: WELCOME, cardKey: DASHBOARD },
          { ownerRoute: NEXT, cardKey: DASHBOARD },
        ],
      },
      customPage(WELCOME, "Welcome", 61675),
      customPage(NEXT, "Next steps", 61614),
      {
        kind: "about",
        ...common("/about", "About", 61530, "backButton"),
        developerName: "You",
        developerPageUrl: "https://example.com/",
      },
    ],
    drawer: {
      headerTitle: name,
      headerSubtitle: "Made from the starter",
      entries: [
        { route: DASHBOARD },
        { divider: { height: 10, thickness: 1, indent: 15 } },
        { route: WELCOME },
        { route: NEXT },
      ],
    },
    placements: { banner: [], interstitial: [], native: [] },
  };
}

/**
 * Escapes the title but inserts `body` as it is, so callers pass finished HTML with its special
 * characters already escaped. The picture is addressed relative to the page, so a card.png has to
 * be written beside each index.html; the dashboard tile shows the same picture.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 16px; font: 17px/1.55 system-ui, sans-serif; color: #0b2530; background: #fff; }
  h1 { font-size: 1.5em; line-height: 1.2; color: #1f5f7a; }
  img { display: block; max-width: 100%; height: auto; border-radius: 12px; }
  a { color: #1f5f7a; font-weight: 600; }
</style>
</head>
<body>
<main>
  <h1>${escapeHtml(title)}</h1>
  <img src="card.png" alt="" width="640" height="320">
${body}
</main>
</body>
</html>
`;
}

/**
 * `folder` is the target as the user typed it, so the commands shown work from the folder where
 * the project was made.
 */
const readme = (name: string, folder: string): string => `# ${name}

A Velsor project, made by \`npm run new-project\`. Run it from the runtime's folder:

\`\`\`sh
VELSOR_PROJECT=${folder} npm run dev             # live preview: every saved change reloads the app
VELSOR_PROJECT=${folder} npm start               # build it and serve it as it will ship
npm run check-project -- ${folder}              # broken links, unused files, pages nothing opens
\`\`\`

## What is here

- \`project.json\` — the app: its name, id (\`packageName\`) and link scheme (\`linkScheme\`), its colours, the pages (\`activities\`), the drawer. Every key is
  described in the runtime's \`docs/project-format.md\`; the \`$schema\` line lets your editor complete keys
  and show their rules as you type.
- \`downloaded_assets/${WELCOME.slice(1)}/\` — the "Welcome" page: \`index.html\` and its picture.
- \`downloaded_assets/${NEXT.slice(1)}/\` — the "Next steps" page.
- The pages the app shows when a page cannot be loaded are made by the build, in the project's colours. To
  ship your own, put them in \`assets/\` (\`error_page.html\`, \`tavel_sys_velsor_error_page.html\`).

The dashboard (the first screen) shows one card per page; the drawer lists the pages; About is built in.

## Add a page

1. Make a folder \`downloaded_assets/custompage_<unix time>_<10 hex digits>/\` with an \`index.html\` and a
   picture for its card.
2. Copy one of the \`"customPage"\` entries of \`activities\` and give it the folder's name as its \`route\`
   (with a leading \`/\`), its \`assetPath\` and its card's \`image\`.
3. Show it: add \`{ "ownerRoute": "<route>", "cardKey": "${DASHBOARD}" }\` to the dashboard's \`cardRefs\`,
   \`{ "route": "<route>" }\` to \`drawer.entries\`, or link to it from another page with
   \`<a href="${SCHEME}://<route without the leading />">\`.
`;

/** Writes the starter into `target`, which must be missing or empty. Answers the files written. */
export function writeStarter(target: string): string[] {
  const dir = path.resolve(target);
  // A missing folder and an existing empty one both pass; a single entry of whatever kind is
  // enough to refuse. The existence test comes first because readdirSync throws on a missing
  // folder.
  if (existsSync(dir) && readdirSync(dir).length > 0) {
    throw new Error(`${target} is not empty; name a new folder for the project`);
  }
  const name = "My App";
  // path.relative uses the platform's separator, while `$schema` needs forward slashes on Windows
  // too. A starter in projects/mine under the root gets ../../schema/project.schema.json.
  const schema = path.relative(dir, path.join(root, "schema/project.schema.json")).split(path.sep).join("/");
  // All contents, pictures included, are made before the first write, so a failure while making
  // them leaves nothing on disk.
  const files: [string, string | Buffer][] = [
    ["project.json", `${JSON.stringify(starterProject(name, schema), null, 2)}\n`],
    ["README.md", readme(name, target)],
    [
      `${folderOf(WELCOME)}/index.html`,
      page(
        "Welcome",
        `  <p>This is a custom page: plain HTML packaged with the app. Edit
  <code>${folderOf(WELCOME)}/index.html</code> and save: the preview reloads.</p>
  <p>When you are ready, read the <a href="${SCHEME}://${NEXT.slice(1)}">next steps</a>.</p>`,
      ),
    ],
    [
      `${folderOf(NEXT)}/index.html`,
      page(
        "Next steps",
        `  <p>Links of the form <code>${SCHEME}://&lt;page&gt;</code> open another page of the app; web
  addresses such as <a href="https://example.com/">example.com</a> open in the browser.</p>
  <p>Back to the <a href="${SCHEME}://${WELCOME.slice(1)}">welcome page</a>.</p>`,
      ),
    ],
    [`${folderOf(WELCOME)}/card.png`, cardImage("guide", 200, 1, "png")],
    [`${folderOf(NEXT)}/card.png`, cardImage("summary", 25, 2, "png")],
  ];
  // The recursive mkdir creates the target itself and accepts folders that an earlier file already
  // made. If a write fails midway, the files before it stay, and another run then refuses the
  // folder as not empty.
  for (const [file, content] of files) {
    const out = path.join(dir, file);
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, content);
  }
  return files.map(([file]) => file);
}

const USAGE = "usage: npm run new-project -- path/to/folder";

/**
 * Answers the exit status: 2 for a command line it cannot use, 1 when the project could not be
 * written, 0 on success.
 */
export function main(args: readonly string[]): number {
  const command = readCommandLine({ args: [...args], options: {}, allowPositionals: true }, USAGE);
  if (!command) return 2;
  const [target, ...extra] = command.positionals;
  // An unquoted name with a space, such as my app, arrives as two positionals and is refused
  // instead of creating a folder called my.
  if (target === undefined || extra.length > 0) {
    console.error(`name one folder for the new project\n${USAGE}`);
    return 2;
  }
  try {
    writeStarter(target);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  console.log(`A new project is in ${target}. Try it:\n\n  VELSOR_PROJECT=${target} npm run dev\n`);
  return 0;
}
