/**
 * Back presses answered one after another: a press that comes while the one before is still being
 * answered (a page's guard going back in its web view) waits for it, then goes to whatever is in front.
 * A failed answer goes to `failed`, and the presses after it are still answered.
 */
export function oneBackAtATime(answer: () => Promise<void>, failed: (error: unknown) => void): () => void {
  let last: Promise<void> = Promise.resolve();
  return () => {
    last = last.then(answer).catch(failed);
  };
}
