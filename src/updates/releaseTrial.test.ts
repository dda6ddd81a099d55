/*
 * Drives a release trial against an in-memory book, a fake clock and a list that records removals
 * and restarts in order, so a test can read both the saved book and what the trial asked of its
 * surroundings. One case lands the trial and then fails it; the others fail it, by an error or by
 * the clock, and land it afterwards. In either order only the first outcome may leave a mark.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/fakes/FakeClock";
import { type BookStorage, chooseAtStart, emptyBook, stageRelease, type UpdateBook } from "./releaseBook";
import { ReleaseTrial } from "./releaseTrial";

function onTrial() {
  let book: UpdateBook = stageRelease(emptyBook("i"), { release: 1, manifestHash: "m", files: ["a"] });
  book = chooseAtStart(book).book;
  const books: BookStorage = {
    load: () => book,
    save(next) {
      book = next;
    },
  };
  const clock = new FakeClock();
  const seen: string[] = [];
  const trial = new ReleaseTrial(1, clock, {
    books,
    removeFiles: (hashes) => seen.push(`remove ${hashes.join(",")}`),
    restart: () => seen.push("restart"),
    log: () => {},
  });
  return { trial, clock, seen, book: () => book };
}

describe("a release on trial", () => {
  it("is kept once its landing page drew, and a later failure changes nothing", () => {
    const { trial, clock, seen, book } = onTrial();
    trial.landed();
    trial.fail("an uncaught error: late");
    clock.advance(20_000);
    expect(book().held).toMatchObject([{ release: 1, status: "good" }]);
    // The only release in the book stays, so the list of hashes is empty and joins to nothing; the
    // late failure adds no "restart".
    expect(seen).toEqual(["remove "]);
  });

  it.each([
    [
      "fails on an uncaught error",
      (t: ReleaseTrial) => t.fail("an uncaught error: boom"),
      "an uncaught error: boom",
    ],
    ["fails with no landing page within 10 s", () => {}, "no landing page within 10000 ms"],
  ])("%s: marked bad once, its failure kept for the next start, and the app starts over", (_, act, why) => {
    const { trial, clock, seen, book } = onTrial();
    act(trial);
    // One millisecond short of the time-out: the error case has restarted already, the silent one
    // has done nothing yet.
    clock.advance(9_999);
    expect(seen).toEqual(why.startsWith("no landing") ? [] : ["restart"]);
    clock.advance(1);
    trial.landed();
    expect(seen).toEqual(["restart"]);
    expect(book()).toMatchObject({ held: [], bad: [1], unreported: [{ release: 1, why }] });
  });
});
