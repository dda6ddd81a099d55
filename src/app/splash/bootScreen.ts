/** Id of the splash the build writes into the page, painted before any script runs. */
export const bootScreenId = "velsor-boot";

/** Set by the build's copy to the wall-clock time (ms) at which it was put on screen. */
export const bootShownAtAttribute = "data-shown-at";

/** When the build's copy of the splash went on screen, if there is one. */
export function bootScreenShownAt(doc: Document = document): number | undefined {
  const value = Number(doc.getElementById(bootScreenId)?.getAttribute(bootShownAtAttribute) ?? Number.NaN);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The splash screen has painted over the build's copy: the copy can go. */
export function retireBootScreen(doc: Document = document): void {
  doc.getElementById(bootScreenId)?.remove();
}
