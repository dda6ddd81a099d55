import { describe, expect, it } from "vitest";
import { JointHistoryGuard } from "./JointHistoryGuard";

function fakeHistory(length: number) {
  const moves: number[] = [];
  return { moves, history: { length, go: (n?: number) => void moves.push(n ?? 0) } };
}

describe("JointHistoryGuard", () => {
  it("steps back over the entries the frame added", () => {
    const { history, moves } = fakeHistory(2);
    const guard = new JointHistoryGuard(history);
    history.length = 3;
    guard.frameNavigated();
    history.length = 4;
    guard.frameNavigated();
    guard.release();
    expect(moves).toEqual([-2]);
  });

  it.each([
    ["nothing was added", [2], 2],
    ["a load kept the length (a move back or a reload)", [3, 3], 3],
    ["the app itself changed the history meanwhile", [3], 2],
  ])("leaves the history alone when %s", (_case, lengths, finalLength) => {
    const { history, moves } = fakeHistory(2);
    const guard = new JointHistoryGuard(history);
    for (const length of lengths) {
      history.length = length;
      guard.frameNavigated();
    }
    history.length = finalLength;
    guard.release();
    expect(moves).toEqual([]);
  });
});
