import type { Clock, TimerHandle } from "../../platform/ports/clock";
import type { SplashDelayStream } from "../../telemetry/SplashDelayStream";

/** The splash's wait: a random time at first, retuned by every delay the statistics server sends. */
export class SplashTimer {
  readonly #clock: Clock;
  readonly #onDone: () => void;
  #startTime = 0;
  #timer: TimerHandle | undefined;
  #cancelSubscription: (() => void) | undefined;
  #finished = false;

  constructor(clock: Clock, onDone: () => void) {
    this.#clock = clock;
    this.#onDone = onDone;
  }

  /**
   * Begins the wait with `initialDelayMs`, then listens for server-given delays. `shownAt` is when the
   * splash was first on screen, if that was before now (the page's own copy, painted before the scripts
   * loaded): the wait counts from then.
   */
  start(initialDelayMs: number, delays: SplashDelayStream, shownAt?: number): void {
    const now = this.#clock.now();
    if (shownAt !== undefined && shownAt > 0 && shownAt < now) {
      // As if the wait had begun when the splash was painted.
      this.#startTime = shownAt;
      this.#schedule(Math.max(0, initialDelayMs - (now - shownAt)));
    } else {
      this.restartSplashTimer(initialDelayMs);
    }
    this.#cancelSubscription = delays.listen((d) => this.restartSplashTimer(d));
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
    this.#timer = this.#clock.setTimeout(() => this.#fire(), wait);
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
