/*
 * Runs the release book through simulated app starts, without storage or a device. Each book
 * function returns a new book, so a test passes one result into the next call, and every
 * `chooseAtStart` stands for one launch. The shared helper stages a release and starts on it,
 * leaving the trial either confirmed or open for the next launch to judge.
 */
import { describe, expect, it } from "vitest";
import {
  chooseAtStart,
  confirmTrial,
  emptyBook,
  markBad,
  stageRelease,
  trustChannel,
  type UpdateBook,
  unusedFiles,
} from "./releaseBook";

/**
 * "shared" is in every release's list, so the cleanup test can show that a file still needed
 * stays.
 */
const release = (n: number) => ({
  release: n,
  manifestHash: `m${n}`,
  files: [`data${n}`, "shared", `page${n}`],
});

/** Stages `n` and starts on it; `confirmed` says whether its landing page came up. */
function startOn(book: UpdateBook, n: number, confirmed: boolean): UpdateBook {
  const choice = chooseAtStart(stageRelease(book, release(n)));
  expect(choice.run).toMatchObject({ release: n, status: "trial" });
  return confirmed ? confirmTrial(choice.book, n) : choice.book;
}

describe("the releases an install runs", () => {
  it("runs a staged release only from the next start, on trial, and keeps it once its landing page drew", () => {
    const staged = stageRelease(emptyBook("i"), release(1));
    // Staging alone raises the highest trusted release, before it has ever run.
    expect(staged.highestTrusted).toBe(1);
    const book = startOn(emptyBook("i"), 1, true);
    expect(chooseAtStart(book)).toMatchObject({
      run: { release: 1, status: "good" },
      failed: [],
    });
  });

  it("treats a trial the last start left unconfirmed as failed: reported once, never tried again", () => {
    // Release 1 is good and release 2 is still on trial, as after a launch that ended early.
    const failed = startOn(startOn(emptyBook("i"), 1, true), 2, false);
    const next = chooseAtStart(failed);
    expect(next).toMatchObject({ run: { release: 1 }, failed: [{ release: 2 }] });
    expect(next.book.bad).toEqual([2]);
    const after = chooseAtStart(next.book);
    expect(after).toMatchObject({ run: { release: 1 }, failed: [] });
    // Staged again by mistake, it is still not run.
    expect(chooseAtStart(stageRelease(after.book, release(2))).run).toMatchObject({ release: 1 });
  });

  it("reports a trial that failed during its start at the next start, once", () => {
    const during = startOn(startOn(emptyBook("i"), 1, true), 2, false);
    // `markBad` takes release 2 out of the held ones, so the next start finds no open trial and
    // the specific reason is what gets reported.
    const failedNow = markBad(during, 2, "an uncaught error: boom");
    const next = chooseAtStart(failedNow);
    expect(next.failed).toEqual([{ release: 2, why: "an uncaught error: boom" }]);
    expect(chooseAtStart(next.book).failed).toEqual([]);
  });

  it("falls back to the built-in project when no good release is left", () => {
    const next = chooseAtStart(startOn(emptyBook("i"), 1, false));
    expect(next).toMatchObject({ run: undefined, failed: [{ release: 1 }] });
  });

  it("keeps two releases besides the built-in one, and names the files no kept release needs", () => {
    let book = emptyBook("i");
    for (const n of [1, 2, 3]) {
      const before = book;
      book = startOn(book, n, true);
      // Confirming 3 leaves 3 and 2 as the newest good releases and drops 1.
      if (n === 3) expect(unusedFiles(before, book).sort()).toEqual(["data1", "page1"]);
    }
    expect(book.held.map((held) => held.release).sort()).toEqual([2, 3]);
  });

  it("stops running releases below the channel's lowest allowed one", () => {
    // The lowest allowed release becomes 2, which rules out release 1 although it is good and
    // still held.
    const book = trustChannel(startOn(emptyBook("i"), 1, true), 1, 2);
    expect(chooseAtStart(book).run).toBeUndefined();
    expect(chooseAtStart(markBad(book, 1, "a test")).book.bad).toEqual([1]);
  });
});
