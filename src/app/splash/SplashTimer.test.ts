/*
 * Drives SplashTimer on a fake clock, so waits of many seconds run at once and exit times can be
 * checked to the millisecond. Each timer test gets a fresh clock, stream and timer from setUp,
 * starts the wait, pushes any server answers at chosen moments, then advances the clock well past
 * the expected exit and reads when or how often the splash moved on. randomDelay and splashBoundMs
 * are pure and are also checked directly.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/fakes/FakeClock";
import { SplashDelayStream } from "../../telemetry/SplashDelayStream";
import { randomDelay, SplashTimer, splashBoundMs } from "./SplashTimer";

/**
 * A splash wait on a fake clock, bounded at `maxMs`; `leftAt` is the time since the start at which it
 * moved on, `logged` the developer log.
 */
function setUp(maxMs = 60_000) {
  const clock = new FakeClock();
  const stream = new SplashDelayStream();
  const started = clock.now();
  let leftAt: number | undefined;
  let moves = 0;
  const logged: string[] = [];
  const timer = new SplashTimer(
    clock,
    () => {
      moves++;
      leftAt = clock.now() - started;
    },
    { maxMs, log: (line) => logged.push(line) },
  );
  // leftAt and moves are handed out as functions because the callback reassigns both variables
  // later; plain properties would freeze them at undefined and 0.
  return { clock, stream, timer, leftAt: () => leftAt, moves: () => moves, logged };
}

describe("splash wait", () => {
  it.each([0, 0.5, 0.9999])("without a server answer leaves within 3000–5000 ms (random %s)", (r) => {
    const s = setUp();
    // With both ends included there are 2001 possible values: 0.5 gives 3000 + floor(1000.5) =
    // 4000, and 0.9999 gives 3000 + floor(2000.7999) = 5000.
    s.timer.start(
      randomDelay(3000, 5000, () => r),
      s.stream,
    );
    s.clock.advance(10_000);
    expect(s.leftAt()).toBeGreaterThanOrEqual(3000);
    expect(s.leftAt()).toBeLessThanOrEqual(5000);
    expect(s.moves()).toBe(1);
  });

  it("the random wait covers both ends", () => {
    expect(randomDelay(3000, 5000, () => 0)).toBe(3000);
    expect(randomDelay(3000, 5000, () => 0.99999)).toBe(5000);
  });

  it.each([
    { answer: 1000, arrivesAt: 1500, leavesAt: 1500, why: "a delay already past leaves at once" },
    { answer: 8000, arrivesAt: 1000, leavesAt: 8000, why: "a longer delay counts from the start" },
    { answer: 2000, arrivesAt: 500, leavesAt: 2000, why: "a shorter delay still ahead" },
  ])(
    "an answer of $answer ms at $arrivesAt ms leaves at $leavesAt ms: $why",
    ({ answer, arrivesAt, leavesAt }) => {
      const s = setUp();
      s.timer.start(4000, s.stream);
      s.clock.advance(arrivesAt);
      s.stream.push(answer);
      // In the first case the 4000 ms timer is still pending when 1000 arrives at 1500: max(0,
      // 1000 − 1500) = 0, so the replacement is due at once and the exit stays at 1500.
      s.clock.advance(20_000);
      expect(s.leftAt()).toBe(leavesAt);
      expect(s.moves()).toBe(1);
    },
  );

  it("a second answer subtracts only the time since the previous restart", () => {
    const s = setUp();
    s.timer.start(4000, s.stream);
    s.clock.advance(1000);
    s.stream.push(3000); // restart at 1000: 2000 left
    s.clock.advance(1000);
    s.stream.push(3000); // restart at 2000: 3000 − 1000 = 2000 left
    s.clock.advance(20_000);
    // Had the second answer also been counted from the original start, the splash would have left
    // at 3000.
    expect(s.leftAt()).toBe(4000);
  });

  it.each([
    { answer: undefined, leavesAt: 2500, why: "the random wait counts from the first paint" },
    { answer: 5000, leavesAt: 3500, why: "an answer counts from the first paint too" },
    { answer: 1000, leavesAt: 500, why: "an answer already past leaves at once" },
  ])("painted 1500 ms before the screen was built: $why", ({ answer, leavesAt }) => {
    const s = setUp();
    // start() accepts a shown time only when it is above zero and before now, so the fake clock
    // has to begin later than 1500. The answer 5000 comes 2000 ms after the paint, which leaves
    // 3000 more from 500: an exit at 3500.
    const painted = s.clock.now() - 1500;
    s.timer.start(4000, s.stream, painted);
    s.clock.advance(500);
    if (answer !== undefined) s.stream.push(answer);
    s.clock.advance(20_000);
    expect(s.leftAt()).toBe(leavesAt);
    expect(s.moves()).toBe(1);
  });

  it("an answer that came before the splash was built replaces the random wait", () => {
    const s = setUp();
    s.stream.push(1200);
    // The stream has to pass the earlier 1200 on when start() subscribes. Scheduling comes before
    // listening, so the answer replaces the 5000 ms timer with nothing yet elapsed.
    s.timer.start(5000, s.stream);
    s.clock.advance(20_000);
    expect(s.leftAt()).toBe(1200);
  });

  it("answers after the move-on are ignored", () => {
    const s = setUp();
    s.timer.start(3000, s.stream);
    s.clock.advance(3000);
    s.stream.push(5000);
    s.clock.advance(20_000);
    expect(s.moves()).toBe(1);
    expect(s.clock.pendingCount).toBe(0);
  });

  it("a splash removed before its timer fires never moves on, and stops listening", () => {
    const s = setUp();
    s.timer.start(3000, s.stream);
    s.clock.advance(1000);
    s.timer.dispose();
    expect(s.clock.pendingCount).toBe(0);
    // With 1000 ms elapsed this answer would mean a wait of 0 and an immediate move-on if
    // dispose() left the timer able to restart.
    s.stream.push(500);
    s.clock.advance(20_000);
    expect(s.moves()).toBe(0);
    expect(s.clock.pendingCount).toBe(0);
  });
});

describe("the splash's bound", () => {
  it.each([
    { configuredMax: 5000, bound: 5000, why: "the project's longest wait is the ceiling" },
    { configuredMax: 2000, bound: 5000, why: "a short project still allows the ceiling" },
    { configuredMax: 9000, bound: 9000, why: "a project may wait longer than the ceiling" },
  ])(
    "a project waiting at most $configuredMax ms is bounded at $bound ms: $why",
    ({ configuredMax, bound }) => {
      expect(splashBoundMs(configuredMax)).toBe(bound);
    },
  );

  it.each([
    { answers: [60_000], leavesAt: 5000, clamped: 1, why: "one long answer" },
    { answers: [2_147_483_648], leavesAt: 5000, clamped: 1, why: "an answer past the timers' range" },
    { answers: [4999], leavesAt: 4999, clamped: 0, why: "an answer inside the bound is kept" },
    { answers: [5000], leavesAt: 5000, clamped: 0, why: "the bound itself is kept" },
    { answers: [4900, 4900, 4900], leavesAt: 5000, clamped: 0, why: "answers that add up still end by it" },
  ])("answers $answers leave at $leavesAt ms: $why", ({ answers, leavesAt, clamped }) => {
    // Answers of 4900 each pass the per-answer limit, so nothing is logged, but each one moves the
    // start time: at 2000 the wait is 4900 − 1000 = 3900, which would end at 5900. The deadline
    // leaves 3000, hence 5000.
    const s = setUp(5000);
    s.timer.start(3000, s.stream);
    for (const answer of answers) {
      s.clock.advance(1000);
      s.stream.push(answer);
    }
    s.clock.advance(100_000);
    expect(s.leftAt()).toBe(leavesAt);
    expect(s.moves()).toBe(1);
    expect(s.logged).toHaveLength(clamped);
  });

  it("counts from when the page's own copy of the splash was painted", () => {
    const s = setUp(5000);
    s.clock.advance(2000);
    // The random wait alone would end 1500 ms from here, at 3500; the oversized answer is cut to
    // 5000 and replaces it.
    s.timer.start(3000, s.stream, s.clock.now() - 1500);
    s.stream.push(60_000);
    s.clock.advance(100_000);
    // 1500 ms had passed since the paint: 3500 ms more, 5500 ms after setUp.
    expect(s.leftAt()).toBe(5500);
    expect(s.logged[0]).toBe(
      "Splash delay of 60000 ms from the statistics server is longer than the splash may wait; it waits at most 5000 ms",
    );
  });
});
