/*
 * Adapts the browser's date and timer functions to the clock port, casting timer handles both
 * ways.
 */
import type { Clock, TimerHandle } from "../ports/clock";

export const systemClock = (): Clock => ({
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => window.clearTimeout(handle as unknown as number),
});
