// A project with many activities and cards, made from the built-in one, for the dashboard figures.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The parts of a project file the bench rewrites; the rest is copied as it is. */
interface BenchActivity {
  readonly kind: string;
  readonly route: string;
  readonly title?: string;
  readonly assetPath?: string;
  readonly searchKeywords: readonly string[];
  readonly cards: Readonly<Record<string, { readonly image: string }>>;
  readonly cardRefs?: readonly { readonly ownerRoute: string; readonly cardKey: string }[];
}
export interface EditableProject {
  splash: unknown;
  activities: BenchActivity[];
  drawer: { entries: unknown[] };
  app: { searchEnabled: boolean };
}

/**
 * Resolved from this module's place, so the working directory doesn't matter.
 */
const builtin = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../projects/builtin");

/** A copy of the built-in project, with its splash or without one (the app opens on its landing page). */
export function builtinCopy({ splash = true }: { readonly splash?: boolean } = {}): string {
  // A fresh directory for each call, so the rewrite below never touches the built-in project.
  // Nothing here deletes it.
  const dir = mkdtempSync(path.join(tmpdir(), "velsor-builtin-"));
  cpSync(builtin, dir, { recursive: true });
  const file = path.join(dir, "project.json");
  const project = JSON.parse(readFileSync(file, "utf8")) as EditableProject;
  if (!splash) project.splash = null;
  writeFileSync(file, JSON.stringify(project));
  return dir;
}

/** A large project and its counts. */
export interface LargeProject {
  readonly dir: string;
  readonly activities: number;
  readonly cards: number;
}

/**
 * Writes `pages` copies of the built-in project's first page, each in a folder of its own, and one
 * dashboard that shows them all. The result depends only on the arguments and the built-in
 * project, apart from the directory's name.
 */
export function makeLargeProject(
  pages = 1000,
  { splash = true }: { readonly splash?: boolean } = {},
): LargeProject {
  const dir = mkdtempSync(path.join(tmpdir(), "velsor-large-"));
  cpSync(path.join(builtin, "assets"), path.join(dir, "assets"), { recursive: true });
  const assets = path.join(dir, "downloaded_assets");
  cpSync(path.join(builtin, "downloaded_assets"), assets, { recursive: true });
  const project = JSON.parse(readFileSync(path.join(builtin, "project.json"), "utf8")) as EditableProject;
  const template = project.activities[0];
  const dashboard = project.activities.find((a) => a.kind === "dashboard");
  const linkKey = dashboard?.cardRefs?.[0]?.cardKey;
  // The parsed JSON is only cast to its type, so the parts the copies are built from are checked
  // before any page is written.
  if (!template?.assetPath || !dashboard || !linkKey)
    throw new Error("The built-in project has no page and dashboard");
  const templateCard = template.cards[dashboard.route];
  if (!templateCard) throw new Error("The built-in project's first page has no dashboard card");
  const html = readFileSync(path.join(builtin, template.assetPath), "utf8");
  const image = readFileSync(path.join(builtin, templateCard.image));
  const created: BenchActivity[] = [];
  for (let i = 0; i < pages; i++) {
    // The index is in both numbers, so names don't repeat: page 255 gets
    // `custompage_1700000255_00000000ff`. `mkdirSync` throws if the copied assets already have
    // that folder.
    const folder = `custompage_${1700000000 + i}_${i.toString(16).padStart(10, "0")}`;
    mkdirSync(path.join(assets, folder));
    writeFileSync(path.join(assets, folder, "index.html"), html);
    writeFileSync(path.join(assets, folder, "card.jpg"), image);
    // The keyword is unique to a page, while the 37 topics are shared: of 1000 pages, 28 have
    // `topic0` and 27 each of the others.
    created.push({
      ...template,
      route: `/${folder}`,
      title: `Page ${i + 1}`,
      searchKeywords: [`keyword${i}`, `topic${i % 37}`],
      assetPath: `downloaded_assets/${folder}/index.html`,
      cards: {
        [dashboard.route]: {
          ...templateCard,
          image: `downloaded_assets/${folder}/card.jpg`,
        },
      },
    });
  }
  // Two cards a page: the page's own, then the dashboard's card under `linkKey`, the same one each
  // time. 1000 pages give 2000 cards.
  const refs = created.flatMap((a) => [
    { ownerRoute: a.route, cardKey: dashboard.route },
    { ownerRoute: dashboard.route, cardKey: linkKey },
  ]);
  // The new pages replace the built-in activities except the dashboard and the last one, so 1000
  // pages give 1002 activities.
  project.activities = [...created, { ...dashboard, cardRefs: refs }, ...project.activities.slice(-1)];
  // The drawer links to the dashboard alone, so it doesn't grow with `pages`.
  project.drawer.entries = [{ route: dashboard.route }];
  if (!splash) project.splash = null;
  writeFileSync(path.join(dir, "project.json"), JSON.stringify(project));
  return { dir, activities: project.activities.length, cards: refs.length };
}
