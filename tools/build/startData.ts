import type { ActivityFile, CardFile, CompiledProject, ProjectFile } from "../../src/config/projectFile";

/**
 * The cards of the landing dashboard that the start data holds: more than the tallest phone shows at
 * once, so the first screen never waits for the rest.
 */
export const startCards = 24;

/** Below this size (JSON text) the project data stays one file: a second one would cost more than it saves. */
export const splitAbove = 64 * 1024;

const aboutRoute = "/about";
const pageFolder = /^downloaded_assets\/[^/]+\//;

/**
 * What the first screen needs of a project: the landing page, with only its first `startCards` cards
 * when it is a dashboard, the pages those cards and its actions open, the About page, the drawer entries
 * among them, and the packaged files of those pages and of none of the others. Its size does not grow
 * with the project. Undefined when the whole project is needed anyway: nothing would be left out, or the
 * app has search, whose first query must see every page (and would pay for a second index when the rest came).
 */
export function startDataOf({
  project,
  assets,
}: Pick<CompiledProject, "project" | "assets">): Pick<CompiledProject, "project" | "assets"> | undefined {
  if (project.app.searchEnabled) return undefined;
  const landing = project.activities.find((a) => a.route === project.app.landingRoute);
  if (!landing) return undefined;
  const refs = landing.kind === "dashboard" ? landing.cardRefs.slice(0, startCards) : [];
  const wanted = new Set([landing.route, aboutRoute, ...landing.actions.map((a) => a.route)]);
  for (const ref of refs) wanted.add(ref.ownerRoute);
  // Each page keeps only the cards the first screen shows of it.
  const keys = new Map<string, Set<string>>();
  for (const ref of refs) keys.set(ref.ownerRoute, (keys.get(ref.ownerRoute) ?? new Set()).add(ref.cardKey));
  const cardsOf = (activity: ActivityFile): Record<string, CardFile> =>
    Object.fromEntries(Object.entries(activity.cards).filter(([key]) => keys.get(activity.route)?.has(key)));
  const activities = project.activities
    .filter((a) => wanted.has(a.route))
    .map((a): ActivityFile => {
      const cards = cardsOf(a);
      return a === landing && a.kind === "dashboard" ? { ...a, cardRefs: refs, cards } : { ...a, cards };
    });
  const cut =
    activities.length < project.activities.length ||
    (landing.kind === "dashboard" && refs.length < landing.cardRefs.length);
  if (!cut) return undefined;

  const routes = new Set(activities.map((a) => a.route));
  const start: ProjectFile = {
    ...project,
    activities,
    drawer: {
      ...project.drawer,
      entries: project.drawer.entries.filter((item) => "divider" in item || routes.has(item.route)),
    },
  };
  // Files the kept pages and cards name, the files in their pages' folders, and the project's shared files.
  const named = new Set<string>();
  const folders = new Set<string>();
  for (const a of activities) {
    if (a.kind === "customPage") {
      named.add(a.assetPath);
      const folder = pageFolder.exec(a.assetPath)?.[0];
      if (folder) folders.add(folder);
    }
    for (const card of Object.values(a.cards)) if (card.type !== "nativeAd") named.add(card.image);
  }
  if (project.splash) named.add(project.splash.backgroundImage).add(project.splash.logoImage);
  const kept = assets.filter((file) => {
    const folder = pageFolder.exec(file)?.[0];
    return named.has(file) || !folder || folders.has(folder);
  });
  return { project: start, assets: kept };
}
