const packagedPages = "downloaded_assets";

/**
 * The packaged file a sub-file link names: "downloaded_assets" + route + rest, resolved. Undefined when the
 * result is not a file inside that page's own folder ("..", encoded or not, empty segments, backslashes).
 */
export function subPagePath(targetRoute: string, rest: string): string | undefined {
  const folder = targetRoute.slice(1);
  if (!targetRoute.startsWith("/") || folder === "" || /[/\\]/.test(folder) || /^\.\.?$/.test(folder))
    return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith("/") || decoded.includes("\\")) return undefined;
  const resolved: string[] = [];
  for (const segment of decoded.slice(1).split("/")) {
    // A segment still encoded once more counts as what a URL parser makes of it.
    const dots = segment.replace(/%2e/gi, ".");
    if (segment === "") return undefined;
    if (dots === ".") continue;
    if (dots === "..") {
      if (resolved.pop() === undefined) return undefined;
      continue;
    }
    resolved.push(segment);
  }
  return resolved.length === 0 ? undefined : [packagedPages, folder, ...resolved].join("/");
}
