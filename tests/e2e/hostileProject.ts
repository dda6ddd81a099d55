// The test project of the hostile page: the built-in project with one more custom page, whose card comes
// first on the dashboard.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const builtin = path.resolve(here, "../../projects/builtin");
const folder = "custompage_hostile_0000000001";

/** As much of an activity as this fixture reads and writes. */
interface Activity {
  readonly kind: string;
  readonly route: string;
  readonly cards: Readonly<Record<string, unknown>>;
  cardRefs?: { readonly ownerRoute: string; readonly cardKey: string }[];
}

/**
 * Empties `dir` before filling it, so the caller must hand over a folder that holds nothing worth
 * keeping; it gets the same path back.
 */
export function makeHostileProject(dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const part of ["assets", "downloaded_assets"])
    cpSync(path.join(builtin, part), path.join(dir, part), { recursive: true });
  cpSync(path.join(here, "fixtures/hostile", folder), path.join(dir, "downloaded_assets", folder), {
    recursive: true,
  });
  // The built-in `project.json` is read from its own folder and only the changed copy is written
  // into `dir`, so the built-in project stays as it was.
  const project = JSON.parse(readFileSync(path.join(builtin, "project.json"), "utf8")) as {
    activities: Activity[];
  };
  const template = project.activities.find((a) => a.kind === "customPage");
  const dashboard = project.activities.find((a) => a.kind === "dashboard");
  if (!template || !dashboard) throw new Error("the built-in project has no custom page or no dashboard");
  // Fields not set here come from the first custom page. The card is kept under the dashboard's
  // route, and the `cardRefs` entry below must use that same key, together with this page's route,
  // to find it.
  const hostile = {
    ...template,
    route: `/${folder}`,
    title: "Hostile page",
    showInterstitial: false,
    assetPath: `downloaded_assets/${folder}/index.html`,
    cards: { [dashboard.route]: template.cards[dashboard.route] },
  };
  dashboard.cardRefs = [
    { ownerRoute: hostile.route, cardKey: dashboard.route },
    ...(dashboard.cardRefs ?? []),
  ];
  // The dashboard changed above is an element of this same list, so its new `cardRefs` are written
  // out too.
  project.activities = [hostile, ...project.activities];
  writeFileSync(path.join(dir, "project.json"), JSON.stringify(project, null, 2));
  return dir;
}
