import type { IconDescriptor } from "../../config/records";

/**
 * Starts loading the icon fonts these icons need, so they are ready when shown (a drawer opening) instead
 * of appearing late. Call after the first screen; fonts the first screen uses load with it anyway.
 */
export function warmIconFonts(
  icons: readonly IconDescriptor[],
  fonts: FontFaceSet | undefined = document.fonts,
): void {
  if (!fonts) return;
  const byFamily = new Map<string, string>();
  for (const icon of icons) {
    if (icon.fontFamily === "MaterialIcons") continue;
    byFamily.set(
      icon.fontFamily,
      (byFamily.get(icon.fontFamily) ?? "") + String.fromCodePoint(icon.codePoint),
    );
  }
  for (const [family, text] of byFamily) void fonts.load(`1em "${family}"`, text).catch(() => {});
}

/**
 * Runs `run` when the browser is idle after the images now under `root` have loaded, a frame from now
 * (so that a list building its first cells has put their images in). Returns the cancel.
 */
export function whenIdleAfterImages(root: () => Element | null, run: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    const images = [...(root()?.querySelectorAll("img") ?? [])];
    void Promise.all(images.map((img) => (img.complete ? undefined : img.decode().catch(() => {})))).then(
      () => {
        if (cancelled) return;
        idle = window.requestIdleCallback
          ? window.requestIdleCallback(run, { timeout: 3000 })
          : window.setTimeout(run, 200);
      },
    );
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (window.cancelIdleCallback) window.cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}
