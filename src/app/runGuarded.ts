export type ZoneHandler = (error: unknown) => void;

/** Where uncaught errors are caught: the window's error and unhandled-rejection events. */
export interface ErrorZoneTarget {
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  addEventListener(type: "unhandledrejection", listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * Runs `body` so that every error nothing else catches, synchronous or asynchronous, reaches `handler`
 * exactly once.
 */
export function runGuarded(
  target: ErrorZoneTarget,
  body: () => Promise<void> | void,
  handler: ZoneHandler,
): void {
  target.addEventListener("error", (event) => {
    // Failed resource loads also arrive here, without an error; they are not crashes.
    if (event.error === undefined && !event.message) return;
    handler(event.error ?? new Error(event.message));
  });
  target.addEventListener("unhandledrejection", (event) => {
    handler(event.reason);
  });
  try {
    const result = body();
    if (result) result.catch(handler);
  } catch (error) {
    handler(error);
  }
}
