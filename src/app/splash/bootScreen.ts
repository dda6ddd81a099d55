/** Id of the splash the build writes into the page, painted before any script runs. */
export const bootScreenId = "velsor-boot";

/** The splash screen has painted over the build's copy: the copy can go. */
export function retireBootScreen(doc: Document = document): void {
  doc.getElementById(bootScreenId)?.remove();
}
