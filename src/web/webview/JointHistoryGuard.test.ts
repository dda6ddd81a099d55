/*
 * Drives the guard with a plain object in place of the browser's history. Each test sets the
 * length the guard will read, reports a load, then checks what release answers and which steps it
 * asked for. The guard reads the length on every call, so a test must set it before that call.
 */
import { describe, expect, it } from "vitest";
import { JointHistoryGuard } from "./JointHistoryGuard";

function setUp(length: number) {
  const moves: number[] = [];
  // Records the steps without changing the length, so a test sees exactly what release asked for.
  const history = { length, go: (n?: number) => void moves.push(n ?? 0) };
  const guard = new JointHistoryGuard(history);
  /** The frame loads a document with the browser's history at this length. */
  const load = (at: number) => {
    history.length = at;
    return guard.frameNavigated();
  };
  return { history, guard, moves, load };
}

describe("JointHistoryGuard", () => {
  it("steps back over the entries the frame added", () => {
    const { guard, moves, load } = setUp(2);
    expect([load(3), load(4)]).toEqual(["added", "added"]);
    expect(guard.release()).toBe(true);
    expect(moves).toEqual([-2]);
  });

  it("takes a load that keeps the length after added entries for a move back, and steps over the rest", () => {
    const { guard, moves, load } = setUp(2);
    expect([load(3), load(4), load(4)]).toEqual(["added", "added", "back"]);
    expect(guard.release()).toBe(true);
    expect(moves).toEqual([-1]);
  });

  it.each([
    ["nothing was added", [2], 2, "unknown", true],
    ["the app itself changed the history meanwhile", [3], 2, "added", false],
    ["the history shrank", [3, 2], 2, "unknown", false],
  ])(
    "leaves the history alone when %s, and says whether it knew",
    (_case, lengths, finalLength, lastMove, knew) => {
      const { history, guard, moves, load } = setUp(2);
      const seen = lengths.map(load);
      expect(seen.at(-1)).toBe(lastMove);
      // Set after the loads, because release compares it with the starting length plus the entries
      // added: in the second case 2 is not 2 + 1, so nothing moves.
      history.length = finalLength;
      expect(guard.release()).toBe(knew);
      expect(moves).toEqual([]);
    },
  );
});
