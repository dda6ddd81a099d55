/** Whether `win` is a frame somewhere inside `ancestor` (reading `parent` works across origins). */
export function isInside(win: Window, ancestor: Window): boolean {
  let current = win;
  for (let depth = 0; depth < 32; depth++) {
    const parent = current.parent;
    if (parent === current) return false;
    if (parent === ancestor) return true;
    current = parent;
  }
  return false;
}
