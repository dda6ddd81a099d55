import { type BookStorage, chooseAtStart, type HeldRelease } from "./releaseBook";

export interface ReleaseStart {
  readonly run: HeldRelease | undefined;
}

/**
 * Which held release this start runs. Nothing runs from a release until the origin's worker serves releases
 * (a first visit, or a browser that dropped it): the book then stays as it is, for a later start.
 */
export function startRelease(
  books: BookStorage,
  workerServes: boolean,
  report: (error: Error) => void,
  log: (line: string) => void,
): ReleaseStart {
  const book = books.load();
  if (book.held.length === 0 && book.unreported.length === 0) return { run: undefined };
  if (!workerServes && book.held.length > 0) {
    log("Updates: a held release waits until the offline worker serves this app");
    return { run: undefined };
  }
  const choice = chooseAtStart(book);
  books.save(choice.book);
  for (const { release, why } of choice.failed) {
    log(`Updates: release ${release} failed to start (${why}); it is not tried again`);
    report(new Error(`Release ${release} of the project failed to start: ${why}`));
  }
  if (choice.run)
    log(`Updates: running release ${choice.run.release}${choice.run.status === "trial" ? " on trial" : ""}`);
  return { run: choice.run };
}
