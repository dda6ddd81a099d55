// Fallback pages the host shows when an address cannot be loaded. Colours come from the
// project's colour scheme; everything is inline because the network is the thing that failed.

/** The colours of a project's colour scheme that the error pages use, as "0xAARRGGBB". */
export interface ErrorPageColours {
  readonly background: string;
  readonly onBackground: string;
  readonly primary: string;
  readonly onPrimary: string;
}

// "0xAARRGGBB" → a CSS colour.
function cssColor(argb: string): string {
  const value = Number.parseInt(argb.slice(2), 16) >>> 0;
  const [a = 0, r, g, b] = [24, 16, 8, 0].map((shift) => (value >>> shift) & 0xff);
  return a === 255 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(3)})`;
}

function style(scheme: ErrorPageColours): string {
  const background = cssColor(scheme.background);
  const text = cssColor(scheme.onBackground);
  const primary = cssColor(scheme.primary);
  const onPrimary = cssColor(scheme.onPrimary);
  return `
  html, body { height: 100%; }
  body { margin: 0; background: ${background}; color: ${text};
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
    display: flex; align-items: center; justify-content: center; text-align: center; }
  main { box-sizing: border-box; width: 100%; max-width: 420px; padding: 24px 16px; }
  .icon { width: 64px; height: 64px; margin: 0 auto 16px; border-radius: 50%; background: ${primary};
    color: ${onPrimary}; font-size: 36px; font-weight: 700; line-height: 64px; }
  h1 { font-size: 1.35em; line-height: 1.25; margin: 0 0 8px; }
  p { font-size: 1em; line-height: 1.5; margin: 0 0 24px; }
  button { min-width: 140px; min-height: 44px; padding: 10px 28px; border: 0; border-radius: 8px;
    background: ${primary}; color: ${onPrimary}; font: inherit; font-weight: 600; cursor: pointer; }
  button:active { opacity: 0.85; }
`;
}

// The app's script handlers: through the bridge the app gives pages of its own origin, otherwise
// (the web dialog's isolated frame) by a message to the app. Opened outside the app, nothing happens.
const CALL_HANDLER = `function callHandler(name) {
    if (window.velsor) return window.velsor.callHandler(name);
    if (window.parent !== window) window.parent.postMessage({ velsor: "callHandler", name: name, args: [] }, "*");
  }`;

function errorPage(
  scheme: ErrorPageColours,
  {
    title,
    message,
    button,
    handler,
  }: { readonly title: string; readonly message: string; readonly button: string; readonly handler: string },
): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style(scheme)}</style>
</head>
<body>
<main>
  <div class="icon" aria-hidden="true">!</div>
  <h1>${title}</h1>
  <p>${message}</p>
  <button type="button" id="action">${button}</button>
</main>
<script>
  ${CALL_HANDLER}
  document.getElementById("action").addEventListener("click", function () {
    callHandler("${handler}");
  });
</script>
</body>
</html>
`;
}

/** The two error pages for a project colour scheme, as [file name, content]. */
export function errorPages(scheme: ErrorPageColours): [string, string][] {
  return [
    [
      "tavel_sys_velsor_error_page.html",
      errorPage(scheme, {
        title: "This page could not be loaded",
        message: "It may have moved, or your connection may be down. Go back and try again in a moment.",
        button: "Go back",
        // The same as the app bar's back button: back past the failed address, or close the screen.
        handler: "goBack",
      }),
    ],
    [
      "error_page.html",
      errorPage(scheme, {
        title: "This page could not be loaded",
        message: "The address did not respond. Please try again later.",
        button: "Close",
        handler: "closeWebView",
      }),
    ],
  ];
}
