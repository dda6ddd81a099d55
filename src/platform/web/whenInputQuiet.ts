/** What a person does while using the app: scrolling (of any element), touches, clicks and keys. */
const activity = ["scroll", "wheel", "pointerdown", "keydown", "touchstart"] as const;

/**
 * Resolves once a person has left the app alone for at least `quietMs` (at most twice that after their
 * last input). Work that can wait for it, such as copying the whole project for offline use, then does
 * not take the phone's time while they scroll. A listener only notes the input: scroll events come every
 * frame.
 */
export function whenInputQuiet(win: Window, quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    let busy = false;
    const note = () => {
      busy = true;
    };
    const check = () => {
      if (busy) {
        busy = false;
        win.setTimeout(check, quietMs);
        return;
      }
      for (const type of activity) win.removeEventListener(type, note, true);
      resolve();
    };
    for (const type of activity) win.addEventListener(type, note, { capture: true, passive: true });
    win.setTimeout(check, quietMs);
  });
}
