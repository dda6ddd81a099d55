/** A frame that does its work out of sight: no focus, nothing for assistive technology. Not yet attached. */
export function hiddenFrame(document: Document, src: string): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  frame.src = src;
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute("aria-hidden", "true");
  return frame;
}
