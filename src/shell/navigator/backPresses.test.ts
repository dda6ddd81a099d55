/*
 * Checks that `oneBackAtATime` queues presses: three are made at once, and each answer is held
 * open until the test ends it by hand. The first one rejects, to show that the queue goes on.
 */
import { describe, expect, it } from "vitest";
import { oneBackAtATime } from "./backPresses";

describe("oneBackAtATime", () => {
  it("answers a press only once the one before it is answered, a failed one included", async () => {
    const seen: string[] = [];
    const answers: (() => void)[] = [];
    let n = 0;
    const failures: unknown[] = [];
    const press = oneBackAtATime(
      () => {
        const i = ++n;
        seen.push(`start ${i}`);
        return new Promise<void>((resolve, reject) => {
          answers.push(() => {
            seen.push(`end ${i}`);
            if (i === 1) reject(new Error("guard failed"));
            else resolve();
          });
        });
      },
      (error) => failures.push(error),
    );
    press();
    press();
    press();
    await Promise.resolve();
    expect(seen).toEqual(["start 1"]);
    for (let i = 0; i < 3; i++) {
      // A timer turn lets the pending promise callbacks run, so answer `i` has started and put its
      // function in `answers` before it is called.
      await new Promise((resolve) => setTimeout(resolve, 0));
      answers[i]?.();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(["start 1", "end 1", "start 2", "end 2", "start 3", "end 3"]);
    expect(failures).toEqual([new Error("guard failed")]);
  });
});
