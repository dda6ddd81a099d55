const skipped = /^(?:\s+|<!--[\s\S]*?-->|<!doctype[^>]*>)*/i;

/**
 * The packaged page with the hook as the first element of its head, so it runs before any of the page's
 * scripts. A page without a head tag gets it where the browser opens the head by itself.
 */
export function withPageHook(html: string, src: string): string {
  const tag = `<script src="${src.replaceAll('"', "&quot;")}"></script>`;
  const prologue = skipped.exec(html)?.[0] ?? "";
  let at = prologue.length;
  const open = (name: string) => {
    const match = new RegExp(`^<${name}(?=[\\s>/])(?:"[^"]*"|'[^']*'|[^'">])*>`, "i").exec(html.slice(at));
    if (match) at += match[0].length;
    return match !== null;
  };
  open("html");
  at += (skipped.exec(html.slice(at))?.[0] ?? "").length;
  open("head");
  return `${html.slice(0, at)}${tag}${html.slice(at)}`;
}
