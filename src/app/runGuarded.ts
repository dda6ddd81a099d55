export type ZoneHandler = (error: unknown) => void;

/** Where uncaught errors surface: the window's error and unhandled-rejection events. */
export interface ErrorZoneTarget {
  addEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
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
    const { error, message } = event as Partial<ErrorEvent>;
    // Failed resource loads also arrive here, without an error; they are not crashes.
    if (error === undefined && !message) return;
    handler(error ?? new Error(message));
  });
  target.addEventListener("unhandledrejection", (event) => {
    handler((event as Partial<PromiseRejectionEvent>).reason);
  });
  try {
    const result = body();
    if (result) result.catch(handler);
  } catch (error) {
    handler(error);
  }
}
