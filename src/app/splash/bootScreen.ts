/** Id of the splash the build writes into the page, painted before any script runs. */
export const bootScreenId = "velsor-boot";

/** Set by the build's copy to the wall-clock time (ms) at which it was put on screen. */
export const bootShownAtAttribute = "data-shown-at";

/** When the build's copy of the splash went on screen, if there is one. */
export function bootScreenShownAt(doc: Document = document): number | undefined {
  const value = Number(doc.getElementById(bootScreenId)?.getAttribute(bootShownAtAttribute) ?? Number.NaN);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The build's copy's image of class `className`, when it shows `url`: the splash screen keeps it, so the
 * picture is fetched, decoded and painted once, and nothing new is drawn at the hand-over.
 */
export function bootImage(
  className: string,
  url: string,
  doc: Document = document,
): HTMLImageElement | undefined {
  const img = doc.getElementById(bootScreenId)?.querySelector(`img.${className}`);
  return img instanceof HTMLImageElement && img.src === url ? img : undefined;
}

/** The splash screen has painted over the build's copy: the copy can go. */
export function retireBootScreen(doc: Document = document): void {
  doc.getElementById(bootScreenId)?.remove();
}
