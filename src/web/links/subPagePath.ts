const packagedPages = "downloaded_assets";

/** A packaged file of a page that a sub-file link names, with the query and fragment the link carried. */
export interface SubPage {
  /** The file's asset path, e.g. "downloaded_assets/custompage_1/page2.html". */
  readonly path: string;
  /** "?x=1", "#top", both or "", kept for the address the view loads. */
  readonly suffix: string;
}

// Control characters, backslashes and what would end a path, once decoded; and text still percent-encoded,
// which a server that decodes once more would turn into something else ("%252f" → "%2f" → "/").
const unsafe = /[\\?#]|%[0-9a-f]{2}/i;
const isControl = (text: string) => [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/**
 * The packaged file a sub-file link names: "downloaded_assets" + route + rest, resolved. Undefined unless the
 * result is a file inside that page's own folder, checked again as the URL a browser and a server make of it.
 */
export function subPagePath(targetRoute: string, rest: string): SubPage | undefined {
  const folder = targetRoute.slice(1);
  if (!targetRoute.startsWith("/") || folder === "" || /[/\\%?#]/.test(folder) || /^\.\.?$/.test(folder))
    return undefined;
  const file = rest.replace(/[?#][\s\S]*$/, "");
  const suffix = rest.slice(file.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(file);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith("/") || unsafe.test(decoded) || isControl(decoded) || isControl(folder))
    return undefined;
  const resolved: string[] = [];
  for (const segment of decoded.slice(1).split("/")) {
    if (segment === "") return undefined;
    if (segment === ".") continue;
    if (segment === "..") {
      if (resolved.pop() === undefined) return undefined;
      continue;
    }
    resolved.push(segment);
  }
  if (resolved.length === 0) return undefined;
  const path = [packagedPages, folder, ...resolved].join("/");
  return staysInFolder(path, suffix, `/${packagedPages}/${folder}/`) ? { path, suffix } : undefined;
}

/** The address the view loads for the file, resolved and decoded as a server does, names that file. */
function staysInFolder(path: string, suffix: string, folder: string): boolean {
  const url = new URL(`${path}${suffix}`, "file:///");
  let served: string;
  try {
    served = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  return served === `/${path}` && served.startsWith(folder);
}
