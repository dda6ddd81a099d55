// Which release an install runs: a staged release only ever becomes the running one at a start, on trial; a
// trial that never reached its landing page is bad for good, and the install goes back to what ran before.

/** A release this install holds (release 0, the project built into the app, is never listed). */
export interface HeldRelease {
  readonly release: number;
  readonly manifestHash: string;
  /** The hashes of every file it needs: its project data first. */
  readonly files: readonly string[];
  readonly status: "staged" | "trial" | "good";
}

export interface UpdateBook {
  readonly installId: string;
  /** The highest release ever trusted here: no channel may take the install below it again. */
  readonly highestTrusted: number;
  /** The channel's lowest release still allowed, as last read. */
  readonly minRelease: number;
  readonly held: readonly HeldRelease[];
  readonly bad: readonly number[];
  /** Failed starts not yet handed to the crash reporter: a failing start goes over at once, before it could. */
  readonly unreported: readonly FailedStart[];
}

export interface FailedStart {
  readonly release: number;
  readonly why: string;
}

export const emptyBook = (installId: string): UpdateBook => ({
  installId,
  highestTrusted: 0,
  minRelease: 0,
  held: [],
  bad: [],
  unreported: [],
});

/** Where the install's book of releases lives; read at start without waiting for anything. */
export interface BookStorage {
  load(): UpdateBook;
  save(book: UpdateBook): void;
}

/** What a start decided: the release it runs (none: the built-in project), and the failures to report. */
export interface StartChoice {
  readonly book: UpdateBook;
  readonly run: HeldRelease | undefined;
  /** Each reported once: the book no longer lists them. */
  readonly failed: readonly FailedStart[];
}

/** Releases kept besides the built-in one: the running one and one to fall back to. */
const KEPT = 2;

const newestFirst = (a: HeldRelease, b: HeldRelease) => b.release - a.release;

export function chooseAtStart(book: UpdateBook): StartChoice {
  const leftover = book.held.find((held) => held.status === "trial");
  const marked = leftover
    ? markBad(book, leftover.release, "the last start never reached its landing page")
    : book;
  const failed = marked.unreported;
  let current: UpdateBook = { ...marked, unreported: [] };
  const allowed = (held: HeldRelease) =>
    held.release >= current.minRelease && !current.bad.includes(held.release);
  const good = current.held.filter((held) => held.status === "good" && allowed(held)).sort(newestFirst)[0];
  const staged = current.held
    .filter((held) => held.status === "staged" && allowed(held) && held.release > (good?.release ?? 0))
    .sort(newestFirst)[0];
  if (staged) {
    current = withStatus(current, staged.release, "trial");
    return { book: current, run: { ...staged, status: "trial" }, failed };
  }
  return { book: current, run: good, failed };
}

/** The trial reached its landing page: it is good, and releases beyond the kept ones go. */
export function confirmTrial(book: UpdateBook, release: number): UpdateBook {
  const confirmed = withStatus(book, release, "good");
  const goods = confirmed.held.filter((held) => held.status === "good").sort(newestFirst);
  const kept = new Set(goods.slice(0, KEPT).map((held) => held.release));
  return {
    ...confirmed,
    held: confirmed.held.filter((held) => held.status !== "good" || kept.has(held.release)),
  };
}

/** A release that failed to start: never run again, and its failure reported at the next start. */
export function markBad(book: UpdateBook, release: number, why: string): UpdateBook {
  if (book.bad.includes(release)) return book;
  return {
    ...book,
    held: book.held.filter((held) => held.release !== release),
    bad: [...book.bad, release],
    unreported: [...book.unreported, { release, why }],
  };
}

/** A verified release whose files are all held: it runs from the next start on. An older staged one gives way. */
export function stageRelease(book: UpdateBook, staged: Omit<HeldRelease, "status">): UpdateBook {
  return {
    ...book,
    highestTrusted: Math.max(book.highestTrusted, staged.release),
    held: [
      ...book.held.filter((held) => held.status !== "staged" && held.release !== staged.release),
      { ...staged, status: "staged" },
    ],
  };
}

/** The channel has been read: releases it no longer allows stop being held. */
export function trustChannel(book: UpdateBook, release: number, minRelease: number): UpdateBook {
  return {
    ...book,
    highestTrusted: Math.max(book.highestTrusted, release),
    minRelease: Math.max(book.minRelease, minRelease),
  };
}

/** Files that no held release needs any more. */
export function unusedFiles(before: UpdateBook, after: UpdateBook): string[] {
  const needed = new Set(after.held.flatMap((held) => held.files));
  return [...new Set(before.held.flatMap((held) => held.files))].filter((hash) => !needed.has(hash));
}

function withStatus(book: UpdateBook, release: number, status: HeldRelease["status"]): UpdateBook {
  return { ...book, held: book.held.map((held) => (held.release === release ? { ...held, status } : held)) };
}
