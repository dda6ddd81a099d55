// The web app manifest of a project: what a browser needs to install the app and to draw its window before
// the first page has loaded.
import type { ProjectFile } from "../../src/config/projectFile";
import { orientationsFor } from "../../src/shell/navigation/OrientationObserver.ts";

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: "image/png";
  readonly purpose: "any" | "maskable";
}

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: "standalone";
  readonly orientation: "any" | "portrait";
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
}

/** Launchers cut names longer than this under the icon. */
export const shortNameLength = 12;

/** The app's name when it fits under a launcher icon, else as many of its leading words as fit. */
export function shortNameFromName(appName: string): string {
  const name = appName.trim();
  if (name.length <= shortNameLength) return name;
  const words = name.split(/\s+/);
  const fitting: string[] = [];
  for (const word of words) {
    if ([...fitting, word].join(" ").length > shortNameLength) break;
    fitting.push(word);
  }
  // A name does not end in "&" or "-": the words up to the last one with a letter or digit in it.
  while (fitting.length > 0 && !/[\p{L}\p{N}]/u.test(fitting.at(-1) ?? "")) fitting.pop();
  // A first word too long to fit is the launcher's to cut.
  return fitting.length > 0 ? fitting.join(" ") : (words[0] ?? name);
}

/** The project's short name, else one made from its name. */
export const shortNameOf = (app: ProjectFile["app"]): string =>
  app.shortName ?? shortNameFromName(app.appName);

/** Search results show about this many characters of a description. */
const descriptionLength = 160;

/** The project's description, else its name and the titles of its pages, as many as read well. */
export function descriptionOf(project: ProjectFile): string {
  if (project.app.description) return project.app.description;
  const { appName } = project.app;
  const titles = [...new Set(project.activities.map((a) => a.title.trim()))].filter(
    (title) => title !== "" && title !== appName,
  );
  let text = appName;
  for (const [i, title] of titles.entries()) {
    const next = `${text}${i === 0 ? ": " : ", "}${title}`;
    if (next.length > descriptionLength - 1) break;
    text = next;
  }
  return `${text}.`;
}

/** "0xAARRGGBB" → "#rrggbb": a window colour has no transparency. */
export const hexColorOf = (argb: string): string => `#${argb.slice(4).toLowerCase()}`;

/** Upright only when every screen the app can show is held upright; otherwise the pages decide at run time. */
export function manifestOrientation(project: ProjectFile): "any" | "portrait" {
  const routes = project.activities.map((activity) => activity.route);
  if (project.splash) routes.push("/splash");
  const uprightOnly = routes.every((route) =>
    orientationsFor(route)?.every((orientation) => orientation.startsWith("portrait")),
  );
  return uprightOnly ? "portrait" : "any";
}

export interface ManifestInputs {
  /** The splash's or the landing page's background, "#rrggbb". */
  readonly backgroundColor: string;
  readonly icons: readonly ManifestIcon[];
}

/** Addresses are relative to the manifest, so the app installs from whatever path it is served under. */
export function webAppManifest(project: ProjectFile, inputs: ManifestInputs): WebAppManifest {
  return {
    id: "./",
    name: project.app.appName,
    short_name: shortNameOf(project.app),
    description: descriptionOf(project),
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: manifestOrientation(project),
    theme_color: hexColorOf(project.colorScheme.primary),
    background_color: inputs.backgroundColor,
    icons: inputs.icons,
  };
}
