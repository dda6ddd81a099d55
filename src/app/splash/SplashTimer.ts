import type { Clock, TimerHandle } from "../../platform/ports/clock";
import type { SplashDelayStream } from "../../telemetry/SplashDelayStream";

/**
 * The longest any splash waits whatever the statistics server answers, unless the project's own longest
 * wait is longer: an answer may shorten or lengthen the wait, never hold the app behind the splash.
 */
export const SPLASH_CEILING_MS = 5000;

/** The bound on a splash whose project waits at most `maxDelayMs`. */
export const splashBoundMs = (maxDelayMs: number): number => Math.max(maxDelayMs, SPLASH_CEILING_MS);

export interface SplashBound {
  /** No wait, counted from when the splash was first shown, ends later than this. */
  readonly maxMs: number;
  /** Developer log: told once for each answer that was cut to the bound. */
  readonly log: (line: string) => void;
}

/** The splash's wait: a random time at first, retuned by every delay the statistics server sends. */
export class SplashTimer {
  readonly #clock: Clock;
  readonly #onDone: () => void;
  readonly #bound: SplashBound;
  #deadline = Number.POSITIVE_INFINITY;
  #startTime = 0;
  #timer: TimerHandle | undefined;
  #cancelSubscription: (() => void) | undefined;
  #finished = false;

  constructor(clock: Clock, onDone: () => void, bound: SplashBound) {
    this.#clock = clock;
    this.#onDone = onDone;
    this.#bound = bound;
  }

  /**
   * Begins the wait with `initialDelayMs`, then listens for server-given delays. `shownAt` is when the
   * splash was first on screen, if that was before now (the page's own copy, painted before the scripts
   * loaded): the wait counts from then.
   */
  start(initialDelayMs: number, delays: SplashDelayStream, shownAt?: number): void {
    const now = this.#clock.now();
    const painted = shownAt !== undefined && shownAt > 0 && shownAt < now;
    this.#deadline = (painted ? shownAt : now) + this.#bound.maxMs;
    if (painted) {
      // As if the wait had begun when the splash was painted.
      this.#startTime = shownAt;
      this.#schedule(Math.max(0, initialDelayMs - (now - shownAt)));
    } else {
      this.restartSplashTimer(initialDelayMs);
    }
    this.#cancelSubscription = delays.listen((d) => {
      if (d > this.#bound.maxMs) {
        this.#bound.log(
          `Splash delay of ${d} ms from the statistics server is longer than the splash may wait; it waits at most ${this.#bound.maxMs} ms`,
        );
      }
      this.restartSplashTimer(Math.min(d, this.#bound.maxMs));
    });
  }

  /** A new wait of `delayMs`, less the time since the last (re)start: the start time moves to now. */
  restartSplashTimer(delayMs: number): void {
    if (this.#finished) return;
    const now = this.#clock.now();
    let wait = delayMs;
    if (this.#startTime === 0) {
      this.#startTime = now;
    } else {
      const elapsed = now - this.#startTime;
      this.#startTime = this.#clock.now();
      wait = Math.max(0, delayMs - elapsed);
    }
    this.#schedule(wait);
  }

  #schedule(wait: number): void {
    if (this.#timer !== undefined) this.#clock.clearTimeout(this.#timer);
    // However the answers add up, the splash ends by its deadline.
    const left = Math.max(0, this.#deadline - this.#clock.now());
    this.#timer = this.#clock.setTimeout(() => this.#fire(), Math.min(wait, left));
  }

  /** The screen went away before moving on: nothing may fire later. */
  dispose(): void {
    this.#finished = true;
    if (this.#timer !== undefined) this.#clock.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#cancelSubscription?.();
  }

  #fire(): void {
    this.#timer = undefined;
    this.#finished = true;
    this.#cancelSubscription?.();
    this.#onDone();
  }
}

/** A uniformly random integer from min to max, both included. */
export const randomDelay = (min: number, max: number, random: () => number): number =>
  min + Math.floor(random() * (max - min + 1));
