export type Cancel = () => void;

/** Splash durations from the statistics server: kept until the one listener comes, then delivered in order. */
export class SplashDelayStream {
  readonly #buffer: number[] = [];
  #listener: ((delayMs: number) => void) | undefined;
  #listened = false;

  push(delayMs: number): void {
    if (this.#listener) this.#listener(delayMs);
    else if (!this.#listened) this.#buffer.push(delayMs);
  }

  listen(listener: (delayMs: number) => void): Cancel {
    if (this.#listened) throw new Error("Splash delays have a single listener");
    this.#listened = true;
    this.#listener = listener;
    for (const value of this.#buffer.splice(0)) listener(value);
    return () => {
      this.#listener = undefined;
    };
  }
}
