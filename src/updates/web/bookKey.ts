/** Where the install's book of releases lives in the origin's storage. */
export const bookKey = "velsor.updates";

/** Whether the book may hold a release, read without loading the update code: most starts hold none. */
export function mayHoldRelease(storage: Pick<Storage, "getItem">): boolean {
  try {
    return /"(?:held|unreported)":\[\{/.test(storage.getItem(bookKey) ?? "");
  } catch {
    return false;
  }
}
