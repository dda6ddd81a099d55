// A release on trial is kept once its landing page has drawn; a start-up failure screen, an uncaught error or
// no landing page within the time-out makes it bad: never tried again, and the app starts over on what ran
// before, which reports it.
import type { Clock, TimerHandle } from "../platform/ports/clock";
import { type BookStorage, confirmTrial, markBad, unusedFiles } from "./releaseBook";

export const trialTimeoutMs = 10_000;

export interface TrialEffects {
  readonly books: BookStorage;
  /** Files and manifests no kept release needs. */
  readonly removeFiles: (hashes: readonly string[], releases: readonly number[]) => void;
  /** Starts the app again, which then runs the last good release or the built-in project. */
  readonly restart: () => void;
  readonly log: (line: string) => void;
  /** The release is kept: where a platform must say so to keep running it. */
  readonly kept?: () => void;
}

export class ReleaseTrial {
  readonly #release: number;
  readonly #effects: TrialEffects;
  readonly #clock: Clock;
  #timer: TimerHandle | undefined;
  #over = false;

  constructor(release: number, clock: Clock, effects: TrialEffects, timeoutMs = trialTimeoutMs) {
    this.#release = release;
    this.#effects = effects;
    this.#clock = clock;
    this.#timer = clock.setTimeout(() => this.fail(`no landing page within ${timeoutMs} ms`), timeoutMs);
  }

  /** The landing page has drawn. */
  landed(): void {
    if (!this.#end()) return;
    const { books } = this.#effects;
    const before = books.load();
    const after = confirmTrial(before, this.#release);
    books.save(after);
    const gone = before.held.filter((held) => !after.held.some((kept) => kept.release === held.release));
    this.#effects.removeFiles(
      unusedFiles(before, after),
      gone.map((held) => held.release),
    );
    this.#effects.log(`Updates: release ${this.#release} started well and is kept`);
    this.#effects.kept?.();
  }

  fail(why: string): void {
    if (!this.#end()) return;
    const { books } = this.#effects;
    books.save(markBad(books.load(), this.#release, why));
    this.#effects.log(`Updates: release ${this.#release} failed to start (${why}); starting over without it`);
    this.#effects.restart();
  }

  #end(): boolean {
    if (this.#over) return false;
    this.#over = true;
    if (this.#timer !== undefined) this.#clock.clearTimeout(this.#timer);
    return true;
  }
}
