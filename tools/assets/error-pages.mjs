// Fallback pages the host shows when an address cannot be loaded. Colours follow the
// project's theme; everything is inline because the network is the thing that failed.

const STYLE = `
  html, body { height: 100%; }
  body { margin: 0; background: #F1F7F5; color: #000;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
    display: flex; align-items: center; justify-content: center; text-align: center; }
  main { box-sizing: border-box; width: 100%; max-width: 420px; padding: 24px 16px; }
  .icon { width: 64px; height: 64px; margin: 0 auto 16px; border-radius: 50%; background: #3A315F;
    color: #fff; font-size: 36px; font-weight: 700; line-height: 64px; }
  h1 { font-size: 1.35em; line-height: 1.25; margin: 0 0 8px; }
  p { font-size: 1em; line-height: 1.5; margin: 0 0 24px; }
  button { min-width: 140px; min-height: 44px; padding: 10px 28px; border: 0; border-radius: 8px;
    background: #3A315F; color: #fff; font: inherit; font-weight: 600; cursor: pointer; }
  button:active { opacity: 0.85; }
`;

function errorPage({ title, message, button, action }) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
  <div class="icon" aria-hidden="true">!</div>
  <h1>${title}</h1>
  <p>${message}</p>
  <button type="button" id="action">${button}</button>
</main>
<script>
  document.getElementById("action").addEventListener("click", function () {
    ${action}
  });
</script>
</body>
</html>
`;
}

export const ERROR_PAGES = [
  [
    "tavel_sys_velsor_error_page.html",
    errorPage({
      title: "This page could not be loaded",
      message: "Check your internet connection and try again in a moment.",
      button: "Go back",
      // The host maps this onto the web view's own history.
      action: "history.back();",
    }),
  ],
  [
    "error_page.html",
    errorPage({
      title: "This page could not be loaded",
      message: "The address did not respond. Please try again later.",
      button: "Close",
      // Opened outside the app shell there is no bridge; the button then does nothing.
      action: "window.velsor && window.velsor.callHandler('closeWebView');",
    }),
  ],
];
