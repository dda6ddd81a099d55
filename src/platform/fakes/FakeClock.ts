/*
 * Holds timers in a list and fires them only from `advance`, which sets the time to each timer's
 * due moment before its callback runs.
 */
import type { Clock, TimerHandle } from "../ports/clock";

interface Pending {
  readonly id: number;
  readonly at: number;
  readonly callback: () => void;
}

/** A clock for tests: time moves only when `advance` is called. */
export class FakeClock implements Clock {
  #now: number;
  #nextId = 1;
  #pending: Pending[] = [];

  constructor(start = 1_700_000_000_000) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.#nextId++;
    // A negative delay counts as zero, and even then the callback waits for the next `advance`.
    this.#pending.push({ id, at: this.#now + Math.max(0, ms), callback });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    const id = handle as unknown as number;
    this.#pending = this.#pending.filter((p) => p.id !== id);
  }

  get pendingCount(): number {
    return this.#pending.length;
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      // Searched afresh each round, so timers set by callbacks count too: in `advance(100)`, one
      // firing at 40 that sets another for 50 ms sees it fire at 90.
      const due = this.#pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.#pending = this.#pending.filter((p) => p !== due);
      this.#now = due.at;
      due.callback();
    }
    this.#now = end;
  }
}
