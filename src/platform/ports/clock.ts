export type TimerHandle = { readonly __timer: unique symbol };

/** Every timer and clock read of the app goes through this, so rules can run on a fake clock. */
export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
