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
  readonly start_url: string;
  readonly scope: string;
  readonly display: "standalone";
  readonly orientation: "any" | "portrait";
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
}

/** Launchers cut names longer than this under the icon. */
const shortNameLength = 12;

/** The app's name, or as many of its leading words as fit under a launcher icon. */
export function shortNameOf(appName: string): string {
  const name = appName.trim();
  if (name.length <= shortNameLength) return name;
  let short = "";
  for (const word of name.split(/\s+/)) {
    const next = short === "" ? word : `${short} ${word}`;
    if (next.length > shortNameLength) break;
    short = next;
  }
  return short === "" ? name : short;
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
  const { appName } = project.app;
  return {
    id: "./",
    name: appName,
    short_name: shortNameOf(appName),
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: manifestOrientation(project),
    theme_color: hexColorOf(project.colorScheme.primary),
    background_color: inputs.backgroundColor,
    icons: inputs.icons,
  };
}
